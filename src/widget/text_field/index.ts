// The text field controller: the text a field holds and its focus, owned by the page.
export { FocusNode, TextEditingController } from './text_controller';
