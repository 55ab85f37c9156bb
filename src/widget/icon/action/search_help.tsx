import { createIcon } from '../create_icon';

/** A magnifier over a question mark: ask for help. */
export const SearchHelp = /* @__PURE__ */ createIcon(
  'M10 3a7 7 0 0 1 5.6 11.2l4.6 4.6-1.4 1.4-4.6-4.6A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10zm-.1 6.9h1.3v1.3H9.9v-1.3zm.7-5.4c1.3 0 2.2.8 2.2 1.9 0 .8-.4 1.2-1 1.6-.5.3-.6.5-.6 1v.2H9.9v-.3c0-.8.3-1.2.9-1.6.5-.3.7-.5.7-.9 0-.4-.4-.7-.9-.7-.6 0-.9.3-1 .9H8.3c.1-1.3 1-2.1 2.3-2.1z',
);
