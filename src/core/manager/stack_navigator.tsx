// Phones: the platform's own page stack (native screens, platform transitions and back gestures).
// The web build takes `stack_navigator.web.tsx`.
export { createNativeStackNavigator as createStack } from '@react-navigation/native-stack';
