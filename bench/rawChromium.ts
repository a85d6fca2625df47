// A chromium page (unsandboxed, as Playwright launches it) driven over the DevTools protocol's pipe with only the domains a figure needs. Playwright turns
// on the Runtime domain in every page it drives, and with it on, V8 records a full stack trace (source positions
// included) for every exception thrown, even one caught at once. react-native-web's style sheet throws three while
// the first script runs (chromium refuses its `-moz-`/`-ms-` rules), with that script's top-level code on the stack,
// so V8 re-reads the whole bundle for its positions: 20 ms of main thread, 80 at a 4x slower CPU, that a shopper's
// browser, with no DevTools attached, never spends. A figure of the shopper's main thread is read from here.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';

interface Reply {
  id?: number;
  result?: unknown;
  error?: { message: string };
}

export interface RawPage {
  /** A command to the page's session. */
  send: <T = unknown>(method: string, params?: object) => Promise<T>;
  /** An expression's value, read without turning the Runtime domain on. */
  evaluate: <T>(expression: string) => Promise<T>;
  close: () => Promise<void>;
}

export interface RawPageOptions {
  width: number;
  height: number;
  locale: string;
  /** Scripts run before the page's own, in every document. */
  initScripts: string[];
  cpuRate: number;
  /** Turn the Runtime domain on as well, as DevTools, Lighthouse and Playwright do. */
  runtimeDomain?: boolean;
}

/** A fresh chromium (a profile of its own, so a cold cache) with one page, set up but not yet navigated. */
export async function openRawPage(options: RawPageOptions): Promise<RawPage> {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'velmora-raw-chromium-'));
  const child = spawn(findChromium(), [...CHROMIUM_ARGS, '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const toBrowser = child.stdio[3] as Writable;
  const fromBrowser = child.stdio[4] as Readable;
  const waiting = new Map<number, (reply: Reply) => void>();
  let nextId = 0;
  let buffered = '';
  // The pipe closes with the browser; what is still waiting then fails on its own, below.
  fromBrowser.on('error', () => undefined);
  toBrowser.on('error', () => undefined);
  fromBrowser.setEncoding('utf8');
  fromBrowser.on('data', (chunk: string) => {
    buffered += chunk;
    for (let end = buffered.indexOf('\0'); end >= 0; end = buffered.indexOf('\0')) {
      const reply = JSON.parse(buffered.slice(0, end)) as Reply;
      buffered = buffered.slice(end + 1);
      if (reply.id !== undefined) waiting.get(reply.id)?.(reply);
    }
  });
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      for (const fail of waiting.values()) fail({ error: { message: 'chromium has exited' } });
      resolve();
    }),
  );
  const command = <T>(method: string, params: object = {}, sessionId?: string) =>
    new Promise<T>((resolve, reject) => {
      nextId += 1;
      const id = nextId;
      waiting.set(id, (reply) => {
        waiting.delete(id);
        if (reply.error) reject(new Error(`${method}: ${reply.error.message}`));
        else resolve(reply.result as T);
      });
      toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  const close = async () => {
    await command('Browser.close').catch(() => undefined);
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 3000))]);
    killQuietly(child);
    await rm(profile, { recursive: true, force: true });
  };
  try {
    const { targetId } = await command<{ targetId: string }>('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await command<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const send = <T>(method: string, params?: object) => command<T>(method, params, sessionId);
    await send('Page.enable');
    await send('Emulation.setDeviceMetricsOverride', { width: options.width, height: options.height, deviceScaleFactor: 1, mobile: false });
    await send('Emulation.setLocaleOverride', { locale: options.locale });
    // The figures' own readers are plain expressions, which the site's policy would refuse.
    await send('Page.setBypassCSP', { enabled: true });
    for (const source of options.initScripts) await send('Page.addScriptToEvaluateOnNewDocument', { source });
    await send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
    if (options.runtimeDomain) await send('Runtime.enable');
    const evaluate = async <T>(expression: string) => {
      const { result, exceptionDetails } = await send<{ result: { value: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', {
        expression,
        returnByValue: true,
      });
      if (exceptionDetails) throw new Error(`The page could not evaluate ${expression}: ${exceptionDetails.text}`);
      return result.value;
    };
    return { send, evaluate, close };
  } catch (error) {
    await close();
    throw error;
  }
}

function killQuietly(child: ChildProcess): void {
  if (child.exitCode === null) child.kill('SIGKILL');
}
