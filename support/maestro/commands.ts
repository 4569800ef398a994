// The Maestro commands the device flows use, each with the keys and the values Maestro documents
// for it, and the keys of a flow's configuration. Written from Maestro's command reference
// (https://docs.maestro.dev/api-reference/commands-available/<command>) and read against the flow
// parser of the version the workflows install (maestro_version). A flow that needs another command
// or key adds it here from that reference first.

/** The Maestro release this table follows, and the one the EAS workflows pin. */
export const MAESTRO_VERSION = '2.8.0';

/**
 * What a key or a command takes: any text, a number (of milliseconds, say), a boolean, a map of
 * names to texts, a list of texts, one of some words, a selector (a text, or a map of selector
 * keys), a list of commands, or a condition.
 */
export type Value =
  | 'text'
  | 'number'
  | 'boolean'
  | 'map'
  | 'texts'
  | 'selector'
  | 'selectors'
  | 'commands'
  | 'condition'
  | { oneOf: readonly string[] };

export type Command = {
  /** `- command` with nothing after it. */
  bare?: true;
  /** What `- command: value` takes. */
  value?: Value;
  /** The keys of `- command: { key: value }`. */
  keys?: Readonly<Record<string, Value>>;
};

// selectors/core-selectors, state-selectors, relational-selectors, dimension-matchers and
// element-traits.
export const SELECTOR: Readonly<Record<string, Value>> = {
  text: 'text',
  id: 'text',
  index: 'number',
  point: 'text',
  css: 'text',
  enabled: 'boolean',
  checked: 'boolean',
  focused: 'boolean',
  selected: 'boolean',
  above: 'selector',
  below: 'selector',
  leftOf: 'selector',
  rightOf: 'selector',
  containsChild: 'selector',
  childOf: 'selector',
  containsDescendants: 'selectors',
  width: 'number',
  height: 'number',
  tolerance: 'number',
  traits: { oneOf: ['text', 'long-text', 'square'] },
};

// Every command's map takes these (flow-control-and-logic/conditions: "The optional property").
const EVERY = { label: 'text', optional: 'boolean' } as const;

/** A selector's keys, with what the command adds to them. */
const selecting = (extra: Readonly<Record<string, Value>> = {}) => ({
  value: 'text' as const,
  keys: { ...SELECTOR, ...extra, ...EVERY },
});

// pressKey: the keys of its table, as it spells them.
const KEYS = [
  'home',
  'lock',
  'enter',
  'backspace',
  'volume up',
  'volume down',
  'back',
  'power',
  'tab',
  ...['Up', 'Down', 'Left', 'Right', 'Center'].map((key) => `Remote Dpad ${key}`),
  ...['Play Pause', 'Stop', 'Next', 'Previous', 'Rewind', 'Fast Forward'].map(
    (key) => `Remote Media ${key}`
  ),
  'Remote System Navigation Up',
  'Remote System Navigation Down',
  'Remote Button A',
  'Remote Button B',
  'Remote Menu',
  'TV Input',
  'TV Input HDMI 1',
  'TV Input HDMI 2',
  'TV Input HDMI 3',
];

export const COMMANDS: Readonly<Record<string, Command>> = {
  assertNotVisible: selecting(),
  assertVisible: selecting(),
  back: { bare: true },
  extendedWaitUntil: {
    keys: { visible: 'selector', notVisible: 'selector', timeout: 'number', ...EVERY },
  },
  inputText: { value: 'text', keys: { text: 'text', ...EVERY } },
  launchApp: {
    bare: true,
    value: 'text',
    keys: {
      appId: 'text',
      clearState: 'boolean',
      clearKeychain: 'boolean',
      stopApp: 'boolean',
      permissions: 'map',
      arguments: 'map',
      ...EVERY,
    },
  },
  pressKey: { value: { oneOf: KEYS } },
  // runFlow, with `when` from flow-control-and-logic/conditions.
  runFlow: {
    value: 'text',
    keys: { file: 'text', env: 'map', commands: 'commands', when: 'condition', ...EVERY },
  },
  scrollUntilVisible: {
    keys: {
      element: 'selector',
      direction: { oneOf: ['DOWN', 'UP', 'LEFT', 'RIGHT'] },
      timeout: 'number',
      speed: 'number',
      visibilityPercentage: 'number',
      centerElement: 'boolean',
      ...EVERY,
    },
  },
  setOrientation: {
    value: { oneOf: ['PORTRAIT', 'LANDSCAPE_LEFT', 'LANDSCAPE_RIGHT', 'UPSIDE_DOWN'] },
  },
  tapOn: selecting({
    repeat: 'number',
    delay: 'number',
    retryTapIfNoChange: 'boolean',
    waitToSettleTimeoutMs: 'number',
  }),
  waitForAnimationToEnd: { bare: true, keys: { timeout: 'number', ...EVERY } },
};

/** A condition's keys (flow-control-and-logic/conditions). */
export const CONDITION: Readonly<Record<string, Value>> = {
  platform: { oneOf: ['Android', 'iOS', 'Web'] },
  visible: 'selector',
  notVisible: 'selector',
  true: 'text',
  ...EVERY,
};

/**
 * The keys of a flow's configuration, above its `---` (flows/README, flow-control-and-logic/hooks,
 * workspace-management/test-reports-and-artifacts). Maestro keeps a key it does not know without a
 * word, so a misspelt one would switch nothing on; androidWebViewHierarchy is on only for
 * `devtools` (resources/troubleshooting/known-issues).
 */
export const CONFIG: Readonly<Record<string, Value>> = {
  appId: 'text',
  name: 'text',
  tags: 'texts',
  env: 'map',
  onFlowStart: 'commands',
  onFlowComplete: 'commands',
  properties: 'map',
  androidWebViewHierarchy: { oneOf: ['devtools'] },
};
