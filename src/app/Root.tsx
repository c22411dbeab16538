// The first screen and the navigation. Phones load one bundle: the navigation draws the first
// screen itself (the web draws the login before the navigation's code: Root.web.tsx).
export { default } from './AppNavigator';
