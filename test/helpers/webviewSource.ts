import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

export const root = join(__dirname, '..', '..');
const webview = join(root, 'node_modules', 'react-native-webview');

/** A file of the installed react-native-webview, as patched. */
export const read = (file: string) => readFileSync(join(webview, file), 'utf8');

/** A file of the library's Android package folder. */
export const android = (file: string) =>
  read(`android/src/main/java/com/reactnativecommunity/webview/${file}`);

/** Every Java and Kotlin file of the Android library, both architectures' folders included. */
export const androidSources = () =>
  readdirSync(join(webview, 'android/src'), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(java|kt)$/.test(file))
    .map((file) => ({ file, text: read(`android/src/${file}`) }));

/** How many blocks are open at `index` of a method body. */
export const depthAt = (text: string, index: number) =>
  [...text.slice(0, index)].reduce((d, c) => d + (c === '{' ? 1 : c === '}' ? -1 : 0), 0);
