// The fading page route (opacity 0.5 → 1 over 400 ms, the page below stays drawn) lives with the
// navigator; this is its home among the animation utilities.
export { FadeRoute, fadeRoute } from '@/framework';
