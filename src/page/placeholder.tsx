// Pages whose screens arrive later name themselves and can be left with back (the widget layer
// draws them, so that widgets such as the chat stand-in can use them too).
export { PlaceholderBar, PlaceholderPage } from '@/widget/placeholder';
