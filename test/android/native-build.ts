// What an Android development build carries natively and Jest's doubles leave out: the public app
// config the build embeds (expo-constants reads it; expo-linking takes the app's scheme from it) and
// the address of the development server its bundle came from.
import { NativeModules } from 'react-native';

jest.mock(require('node:path').join(require.resolve('expo-constants/package.json'), '..', 'build', 'ExponentConstants'), () => {
  const path = require('node:path');
  const { getConfig } = require('expo/config');
  const { exp } = getConfig(path.join(__dirname, '..', '..'), { isPublicConfig: true });
  const native = jest.requireActual(path.join(require.resolve('expo-constants/package.json'), '..', 'build', 'ExponentConstants')).default;
  // A build made from this project (not Expo Go) runs as "bare".
  return { __esModule: true, default: { ...native, executionEnvironment: 'bare', manifest: JSON.stringify(exp) } };
});

NativeModules.SourceCode.getConstants = () => ({ scriptURL: 'http://10.0.2.2:8081/index.bundle?platform=android' });
