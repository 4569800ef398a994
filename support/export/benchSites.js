// @ts-check
// The sites whose phone bundles the bench weighs and the bundle test reads: every option off,
// every option on with managedSettings off, and managedSettings on. A new site field that adds
// behaviour goes into EVERY_OPTION, so that both see what it costs.

const STOCK = {
  startUrl: 'https://start.example/',
  name: 'Bench Site',
  appId: 'org.example.benchsite',
  version: '1.0.0',
  icon: './assets/icon.png',
};

const EVERY_OPTION = {
  ...STOCK,
  homeAfterIdle: 5,
  retryFailedLoads: true,
  reloadAfterIdle: 30,
  lockTask: true,
  allowedHosts: ['*.start.example'],
  screenHours: '07:00-19:00',
  orientation: 'landscape',
  pagePermissions: ['camera', 'microphone', 'location'],
};

const MANAGED = { ...STOCK, managedSettings: true };

/** By the name the bench's rows give them. */
const BENCH_SITES = {
  'the stock site': STOCK,
  'every option on': EVERY_OPTION,
  'managedSettings on': MANAGED,
};

module.exports = { BENCH_SITES, EVERY_OPTION, MANAGED, STOCK };
