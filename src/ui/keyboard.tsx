// Phones: the keyboard's own frame and movement, from react-native-keyboard-controller. Android
// draws edge to edge, where the window no longer shrinks for the keyboard; the library reads the
// keyboard's insets on both systems, in the app's window and in a modal's.
export {
  KeyboardAvoidingView,
  KeyboardAwareScrollView as KeyboardScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
