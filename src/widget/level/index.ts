// The face of this widget folder: what the rest of the app imports from it.
export { UserLevel } from './user_level';
