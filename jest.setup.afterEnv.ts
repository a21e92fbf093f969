// Limits of the app project's tests, which draw components. The first test of a file that draws a
// widget loads and compiles, inside that test, the parts of React Native, the icon fonts and the
// animation libraries that the widget uses; on a cold cache that takes a second or two, and on a
// loaded machine several times that. Later tests of the file take milliseconds. So a test gets half
// a minute, and a wait for something to appear ten seconds, instead of five and one.
import { configure } from '@testing-library/react-native';

jest.setTimeout(30_000);
configure({ asyncUtilTimeout: 10_000 });
