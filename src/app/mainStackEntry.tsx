// On the phone the main stack is part of the bundle like everything else.
export { MainStack as MainStackScreen } from './MainStack';
