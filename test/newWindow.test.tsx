// The addresses a page asks to open in a new window: refused, or loaded as one escaped address.
import { act } from '@testing-library/react-native';

import { startUrl as START } from '../src/site';
import { onStartPage } from '../support/app/appTest';

describe('addresses from a page asking for a new window', () => {
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(document.cookie)'],
    ['  javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['about:blank'],
    ["'); alert(1); ('"],
    ['"+alert(1)+"'],
    ['\\\\evil.example\\share'],
    ['\u2028alert(1)'],
    ['\u2029alert(1)'],
    ['</script><script>alert(1)</script>'],
    ['javascript:' + 'a'.repeat(10 * 1024)],
    [''],
  ])('refuses %j without loading or running anything', (url) => {
    const engine = onStartPage();
    act(() => engine.openWindow(url));
    expect(engine.requests).toEqual([START]);
    expect(engine.props.source).toMatchObject({ uri: START });
  });

  it.each([
    ["https://example.com/'); alert(1); ('", "https://example.com/');%20alert(1);%20('"],
    ['https://example.com/"+alert(1)+"', 'https://example.com/%22+alert(1)+%22'],
    ['https:\\\\evil.example\\', 'https://evil.example/'],
    ['https://example.com/\u2028x\u2029', 'https://example.com/%E2%80%A8x%E2%80%A9'],
    ['https://example.com/</script>', 'https://example.com/%3C/script%3E'],
    [
      `https://example.com/${'a'.repeat(10 * 1024)}`,
      `https://example.com/${'a'.repeat(10 * 1024)}`,
    ],
  ])('hands the web address %j to the engine as one escaped address', (url, loaded) => {
    const engine = onStartPage();
    act(() => engine.openWindow(url));
    expect(engine.requests).toEqual([START, loaded]);
  });
});
