// Mapped in place of react-native-web and react-dom: the phone has neither.
throw new Error('The native suite loaded a browser package (react-native-web or react-dom).');
