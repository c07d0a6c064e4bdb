// Chromium driven over its DevTools protocol directly, through a pipe, as a phone's browser runs
// with nothing attached: no Network domain is ever enabled, so the browser keeps no decoded copy
// of each answer for a debugger (a native task of hundreds of milliseconds for a list of
// megabytes that a phone never runs), and no test driver adds its own work to the page.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { findChromium } from './chromium';

type Message = { id?: number; method?: string; params?: Record<string, unknown>; result?: unknown; error?: { message: string }; sessionId?: string };
type Listener = (params: Record<string, unknown>) => void;

// The flags a test driver starts a headless Chromium with, less the automation switches.
const FLAGS = [
  '--headless',
  '--no-sandbox',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--disable-back-forward-cache',
  '--disable-breakpad',
  '--disable-component-update',
  '--disable-default-apps',
  '--disable-dev-shm-usage',
  '--disable-extensions',
  '--disable-hang-monitor',
  '--disable-ipc-flooding-protection',
  '--disable-popup-blocking',
  '--force-color-profile=srgb',
  '--metrics-recording-only',
  '--password-store=basic',
  '--hide-scrollbars',
  '--mute-audio',
  '--remote-debugging-pipe',
];

const COMMAND_TIMEOUT_MS = 600_000;

export class Cdp {
  private nextId = 1;
  private pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void; method: string }>();
  private listeners = new Map<string, Set<Listener>>();
  private buffer = '';

  private constructor(
    private readonly child: ChildProcess,
    private readonly input: Writable,
    output: Readable,
    private readonly profileDir: string,
  ) {
    output.setEncoding('utf8');
    output.on('data', (chunk: string) => this.receive(chunk));
  }

  static launch(): Cdp {
    const profileDir = mkdtempSync(path.join(os.tmpdir(), 'larovia-bench-chromium-'));
    const child = spawn(findChromium(), [...FLAGS, `--user-data-dir=${profileDir}`, 'about:blank'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    const cdp = new Cdp(child, child.stdio[3] as Writable, child.stdio[4] as Readable, profileDir);
    const stop = () => child.kill('SIGKILL');
    process.once('exit', stop);
    child.once('exit', () => {
      process.off('exit', stop);
      for (const waiting of cdp.pending.values()) waiting.reject(new Error('Chromium exited'));
      cdp.pending.clear();
    });
    return cdp;
  }

  private receive(chunk: string) {
    this.buffer += chunk;
    for (let end = this.buffer.indexOf('\0'); end >= 0; end = this.buffer.indexOf('\0')) {
      const message = JSON.parse(this.buffer.slice(0, end)) as Message;
      this.buffer = this.buffer.slice(end + 1);
      if (message.id !== undefined) {
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error) waiting?.reject(new Error(`${waiting.method}: ${message.error.message}`));
        else waiting?.resolve(message.result);
      } else if (message.method) {
        const key = `${message.sessionId ?? ''}:${message.method}`;
        for (const listener of this.listeners.get(key) ?? []) listener(message.params ?? {});
      }
    }
  }

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${method}: no answer`));
      }, COMMAND_TIMEOUT_MS);
      this.pending.set(id, {
        method,
        resolve: (value) => {
          clearTimeout(timer);
          resolve(value as T);
        },
        reject: (error) => {
          clearTimeout(timer);
          reject(error);
        },
      });
      this.input.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  on(event: string, listener: Listener, sessionId = ''): () => void {
    const key = `${sessionId}:${event}`;
    const set = this.listeners.get(key) ?? new Set();
    set.add(listener);
    this.listeners.set(key, set);
    return () => set.delete(listener);
  }

  async version(): Promise<string> {
    const { product } = await this.send<{ product: string }>('Browser.getVersion');
    return product;
  }

  /** A fresh profile of its own (no cache, no storage), with one page in it. */
  async newPage(viewport: { width: number; height: number }): Promise<Page> {
    const { browserContextId } = await this.send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
    const { targetId } = await this.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await this.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const page = new Page(this, sessionId, async () => {
      await this.send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
    });
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', { ...viewport, deviceScaleFactor: 1, mobile: false });
    // tsx keeps function names through a helper that the page does not have.
    const helper = 'globalThis.__name = (fn) => fn;';
    await page.addInitScript(helper);
    await page.send('Runtime.evaluate', { expression: helper });
    return page;
  }

  async close(): Promise<void> {
    await this.send('Browser.close').catch(() => undefined);
    await new Promise((resolve) => (this.child.exitCode === null ? this.child.once('exit', resolve) : resolve(null)));
    rmSync(this.profileDir, { recursive: true, force: true });
  }
}

const megabytes = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;

export class Page {
  constructor(
    private readonly cdp: Cdp,
    private readonly sessionId: string,
    readonly close: () => Promise<void>,
  ) {}

  send<T = Record<string, unknown>>(method: string, params: object = {}): Promise<T> {
    return this.cdp.send<T>(method, params, this.sessionId);
  }

  on(event: string, listener: Listener): () => void {
    return this.cdp.on(event, listener, this.sessionId);
  }

  async addInitScript(source: string): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source });
  }

  /** Opens `url`; resolves once the navigation has committed (the page has begun to load). */
  async goto(url: string): Promise<void> {
    const { errorText } = await this.send<{ errorText?: string }>('Page.navigate', { url });
    if (errorText) throw new Error(`${url}: ${errorText}`);
  }

  /** Runs `fn(arg)` in the page and resolves to its (awaited) result, as JSON. */
  async evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    const expression = `(${fn.toString()})(${arg === undefined ? '' : JSON.stringify(arg)})`;
    const { result, exceptionDetails } = await this.send<{ result: { value: R }; exceptionDetails?: { text: string; exception?: { description?: string } } }>(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true },
    );
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value;
  }

  /**
   * Resolves once `test(arg)` holds in the page, checked every frame. The check is written into
   * the evaluated source, not made with `new Function`, which the app's Content-Security-Policy refuses.
   */
  async waitFor<A>(test: ((arg: A) => boolean) | string, arg?: A, timeoutMs = 180_000): Promise<void> {
    const expression = `new Promise((resolve) => {
      const check = ${test.toString()};
      const arg = ${arg === undefined ? 'undefined' : JSON.stringify(arg)};
      const until = performance.now() + ${timeoutMs};
      const frame = () => {
        if (check(arg)) return resolve(true);
        if (performance.now() > until) return resolve(false);
        requestAnimationFrame(frame);
      };
      frame();
    })`;
    const { result, exceptionDetails } = await this.send<{ result: { value: boolean }; exceptionDetails?: { text: string; exception?: { description?: string } } }>(
      'Runtime.evaluate',
      { expression, awaitPromise: true, returnByValue: true },
    );
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    if (!result.value) throw new Error(`timed out waiting for ${test.toString().slice(0, 120)}`);
  }

  /** A press and release of the mouse at a point of the page, as a tap. */
  async tapAt(point: { x: number; y: number }): Promise<void> {
    await this.send('Input.dispatchMouseEvent', { type: 'mouseMoved', ...point });
    await this.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...point, button: 'left', clickCount: 1 });
    await this.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...point, button: 'left', clickCount: 1 });
  }

  async throttleCpu(rate: number): Promise<void> {
    await this.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** The page's heap in megabytes once a garbage collection has run, so the figure does not depend on when the last one did. */
  async heapMb(): Promise<number> {
    await this.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.send<{ usedSize: number }>('Runtime.getHeapUsage');
    return megabytes(usedSize);
  }

  /**
   * As `heapMb`, and apart what the page's data holds: the heap less the engine's compiled code
   * (bytecode, machine code and their feedback, which grow as the browser's compiler warms to
   * the functions that run, and which a phone's engine, compiling ahead of time, never makes).
   */
  async heapWithoutCode(): Promise<{ mb: number; withoutCodeMb: number }> {
    const chunks: string[] = [];
    const stop = this.on('HeapProfiler.addHeapSnapshotChunk', (params) => chunks.push(params.chunk as string));
    await this.send('HeapProfiler.collectGarbage');
    const { usedSize } = await this.send<{ usedSize: number }>('Runtime.getHeapUsage');
    await this.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    stop();
    const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
    const fields = snapshot.snapshot.meta.node_fields.length;
    const typeAt = snapshot.snapshot.meta.node_fields.indexOf('type');
    const sizeAt = snapshot.snapshot.meta.node_fields.indexOf('self_size');
    const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
    let total = 0;
    let codeBytes = 0;
    for (let at = 0; at < snapshot.nodes.length; at += fields) {
      total += snapshot.nodes[at + sizeAt];
      if (snapshot.nodes[at + typeAt] === code) codeBytes += snapshot.nodes[at + sizeAt];
    }
    return { mb: megabytes(usedSize), withoutCodeMb: megabytes(total - codeBytes) };
  }
}
