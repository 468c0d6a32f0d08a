// Scripts that run inside the benchmark page. They are kept as source text: functions written
// here would be serialised after the TypeScript loader renamed their helpers.

/**
 * The "home interactive" moment: the home page is in the DOM, on screen and shown, and the
 * router outlet is hydrated. Evaluates to `performance.now()` (ms since navigation start) or false.
 */
export const HOME_INTERACTIVE = `(() => {
  const home = document.querySelector('[data-testid="home-screen"]');
  const outlet = document.querySelector('ion-router-outlet');
  if (!home || !outlet || !outlet.classList.contains('hydrated')) return false;
  if (home.classList.contains('ion-page-invisible') || home.classList.contains('ion-page-hidden')) return false;
  const rect = home.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return false;
  if (!home.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  return performance.now();
})()`;

/** Sets a preference once per tab, before any page script runs, unless it is already stored. */
export function seedPreferenceScript(key: string, value: string): string {
  return `(() => {
  // The blank first document of a new tab has no storage of its own.
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  try {
    if (sessionStorage.getItem('__bench_seeded') !== null) return;
    sessionStorage.setItem('__bench_seeded', '1');
    if (localStorage.getItem(${JSON.stringify(key)}) === null) localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(value)});
  } catch (error) {
    console.warn('bench: could not seed the preference', error);
  }
})();`;
}

/** Sets several preferences once per tab, before any page script runs (a launched start's records). */
export function seedPreferencesScript(entries: Readonly<Record<string, string>>): string {
  return `(() => {
  if (location.protocol !== 'http:' && location.protocol !== 'https:') return;
  try {
    if (sessionStorage.getItem('__bench_seeded') !== null) return;
    sessionStorage.setItem('__bench_seeded', '1');
    const entries = ${JSON.stringify(entries)};
    for (const key of Object.keys(entries)) if (localStorage.getItem(key) === null) localStorage.setItem(key, entries[key]);
  } catch (error) {
    console.warn('bench: could not seed the preferences', error);
  }
})();`;
}

/**
 * The first element matching `selector` is laid out and visible. Evaluates to `performance.now()`
 * or false.
 */
function elementShown(selector: string): string {
  return `(() => {
  const element = document.querySelector(${JSON.stringify(selector)});
  if (!element) return false;
  const rect = element.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return false;
  if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  return performance.now();
})()`;
}

/** The categories list is on screen: a category row of the home's categories tab is visible. */
export const CATEGORIES_SHOWN = elementShown('[data-testid^="category-row-"]');

/** The first run's first page with the server's languages: its flag carousel holds the chosen one. */
export const FIRST_PAGE_WITH_LANGUAGES = elementShown(
  '[data-testid="intro-page-1"] [data-testid="flag-card-selected"]',
);

/** Installs a one-time click listener; evaluates to nothing. Read the delay with TAP_DELAY. */
export const ARM_TAP_PROBE = `(() => {
  window.__benchTap = new Promise((done) => {
    document.addEventListener('click', (event) => done(performance.now() - event.timeStamp), { capture: true, once: true });
  });
})()`;

/** Milliseconds between the tap reaching the page and its handler running. */
export const TAP_DELAY = 'window.__benchTap';

/**
 * Profiling only: records when the page calls the APIs start-up tends to wait on (network,
 * IndexedDB, workers, preferences, Web Crypto, WebAssembly, OPFS), DOM milestones, and long tasks.
 * Results are in `window.__bench`.
 */
export const START_UP_RECORDER = `(() => {
  const now = () => performance.now();
  const events = [];
  const marks = {};
  const longTasks = [];
  window.__bench = { events, marks, longTasks };
  const timed = (what, detail, promise) => {
    const entry = { what, detail, start: now(), end: undefined };
    events.push(entry);
    Promise.resolve(promise).then(() => { entry.end = now(); }, () => { entry.end = now(); entry.detail += ' (failed)'; });
    return promise;
  };

  const fetchOriginal = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : input instanceof Request ? input.url : String(input);
    return timed('fetch', url, fetchOriginal.call(this, input, init));
  };

  const xhrOpen = XMLHttpRequest.prototype.open;
  const xhrSend = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchDetail = method + ' ' + url;
    return xhrOpen.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (body) {
    const entry = { what: 'xhr', detail: this.__benchDetail, start: now(), end: undefined };
    events.push(entry);
    this.addEventListener('loadend', () => { entry.end = now(); entry.detail += ' ' + this.status; });
    return xhrSend.call(this, body);
  };

  const idbOpen = IDBFactory.prototype.open;
  IDBFactory.prototype.open = function (name, version) {
    const entry = { what: 'indexedDB.open', detail: String(name), start: now(), end: undefined };
    events.push(entry);
    const request = idbOpen.apply(this, arguments);
    request.addEventListener('upgradeneeded', () => { entry.detail += ' (upgrade)'; });
    request.addEventListener('success', () => { entry.end = now(); });
    request.addEventListener('error', () => { entry.end = now(); entry.detail += ' (error)'; });
    return request;
  };
  const idbTransaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (stores, mode) {
    const names = typeof stores === 'string' ? stores : Array.from(stores).join(',');
    const entry = { what: 'idb.transaction', detail: this.name + ':' + names + ' ' + (mode || 'readonly'), start: now(), end: undefined };
    events.push(entry);
    const transaction = idbTransaction.apply(this, arguments);
    const finish = () => { entry.end = now(); };
    transaction.addEventListener('complete', finish);
    transaction.addEventListener('abort', finish);
    transaction.addEventListener('error', finish);
    return transaction;
  };

  const WorkerOriginal = window.Worker;
  window.Worker = class extends WorkerOriginal {
    constructor(url, options) {
      events.push({ what: 'new Worker', detail: String(url), start: now(), end: undefined });
      super(url, options);
      const label = String(url).split('/').pop();
      let sent = 0;
      let received = 0;
      const post = this.postMessage.bind(this);
      this.postMessage = (...args) => {
        sent += 1;
        if (sent <= 20) events.push({ what: 'worker.postMessage', detail: label + ' #' + sent, start: now(), end: undefined });
        return post(...args);
      };
      this.addEventListener('message', () => {
        received += 1;
        if (received <= 20) events.push({ what: 'worker.message', detail: label + ' #' + received, start: now(), end: undefined });
      });
    }
  };

  for (const name of ['getItem', 'setItem', 'removeItem']) {
    const original = Storage.prototype[name];
    Storage.prototype[name] = function (key) {
      const start = now();
      const result = original.apply(this, arguments);
      if (!String(key).startsWith('__bench')) events.push({ what: 'storage.' + name, detail: String(key), start, end: now() });
      return result;
    };
  }

  if (window.crypto && crypto.subtle) {
    for (const name of ['importKey', 'decrypt', 'encrypt', 'digest']) {
      const original = crypto.subtle[name].bind(crypto.subtle);
      crypto.subtle[name] = (...args) => timed('crypto.subtle.' + name, '', original(...args));
    }
  }

  for (const name of ['instantiate', 'instantiateStreaming', 'compile', 'compileStreaming']) {
    const original = WebAssembly[name];
    if (original) WebAssembly[name] = (...args) => timed('WebAssembly.' + name, '', original.apply(WebAssembly, args));
  }

  if (navigator.storage && navigator.storage.getDirectory) {
    const original = navigator.storage.getDirectory.bind(navigator.storage);
    navigator.storage.getDirectory = () => timed('opfs.getDirectory', '', original());
  }

  const milestones = [
    ['#root has content', () => { const root = document.getElementById('root'); return !!root && root.childNodes.length > 0; }],
    ['ion-app hydrated', () => !!document.querySelector('ion-app.hydrated')],
    ['loading view shown', () => !!document.querySelector('.app-loading, ion-spinner')],
    ['intro in DOM', () => !!document.querySelector('[data-testid="intro-screen"]')],
    ['home in DOM', () => !!document.querySelector('[data-testid="home-screen"]')],
    ['ion-router-outlet hydrated', () => !!document.querySelector('ion-router-outlet.hydrated')],
    ['home shown', () => { const home = document.querySelector('[data-testid="home-screen"]'); return !!home && !home.classList.contains('ion-page-invisible'); }],
  ];
  const observer = new MutationObserver(() => {
    for (const [name, test] of milestones) if (marks[name] === undefined && test()) marks[name] = now();
  });
  const observe = () => observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  if (document.documentElement) observe(); else document.addEventListener('readystatechange', observe, { once: true });

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch (error) {
    console.warn('bench: no long-task timing', error);
  }
})();`;

/** First contentful paint in ms since navigation start, once the browser has reported it (NaN after 5 s). */
export const FIRST_CONTENTFUL_PAINT = `new Promise((done) => {
  const timer = setTimeout(() => done(NaN), 5000);
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntriesByName('first-contentful-paint')[0];
    if (!entry) return;
    clearTimeout(timer);
    observer.disconnect();
    done(entry.startTime);
  }).observe({ type: 'paint', buffered: true });
})`;

/** Navigation, paint and resource timing of the page, in ms since navigation start. */
export const PAGE_TIMING = `(() => {
  const navigation = performance.getEntriesByType('navigation')[0];
  const paint = Object.fromEntries(performance.getEntriesByType('paint').map((entry) => [entry.name, entry.startTime]));
  const resources = performance.getEntriesByType('resource').map((entry) => ({
    name: new URL(entry.name).pathname,
    type: entry.initiatorType,
    start: entry.startTime,
    end: entry.responseEnd,
    bytes: entry.encodedBodySize,
  }));
  return {
    responseEnd: navigation ? navigation.responseEnd : NaN,
    domInteractive: navigation ? navigation.domInteractive : NaN,
    domContentLoaded: navigation ? navigation.domContentLoadedEventEnd : NaN,
    load: navigation ? navigation.loadEventEnd : NaN,
    firstPaint: paint['first-paint'] ?? NaN,
    firstContentfulPaint: paint['first-contentful-paint'] ?? NaN,
    resources,
  };
})()`;

/** Records long tasks from the start, for BUSY_UNTIL. Install before any page script runs. */
export const BUSY_RECORDER = `(() => {
  window.__benchBusy = [];
  try {
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchBusy.push(entry.startTime + entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: true });
    // A long task that just ended is queued for the observer's next callback, which may come after
    // the poll that reads BUSY_UNTIL: the poll takes it from the queue itself.
    window.__benchBusyObserver = observer;
  } catch (error) {
    console.warn('bench: no long-task timing', error);
  }
})();`;

/**
 * When the page was last busy: the end of its latest long task (over 50 ms) or of its latest
 * network response, in ms since navigation start, with the page's clock now.
 */
export const BUSY_UNTIL = `(() => {
  const tasks = window.__benchBusy || [];
  for (const entry of window.__benchBusyObserver?.takeRecords() ?? []) tasks.push(entry.startTime + entry.duration);
  const responses = performance.getEntriesByType('resource').map((entry) => entry.responseEnd);
  const pending = performance.getEntriesByType('resource').some((entry) => entry.responseEnd === 0);
  return { now: performance.now(), busyUntil: Math.max(0, ...tasks, ...responses), pending };
})()`;
