// Lints the project with React Native's shared rules, and root stops ESLint from looking in parent
// folders for more.
module.exports = {
  root: true,
  extends: '@react-native',
};
