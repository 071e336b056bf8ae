/*
 * Runs PingService against fake HTTP, timers, lifecycle and log, so half-hour chains play out in
 * fake time without a network. The shared harness starts the service before returning, so the
 * launch ping is already under way when a test begins and counts as its first request. Tests then
 * flush promises to let an answer be applied, advance the clock or emit lifecycle states, and read
 * back the recorded URLs, pending delays, log lines and splash values. The groups cover the URL
 * with its flags, the timer chain, and the handling of answers.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PingConfig } from '../config/AppConfig';
import { InterstitialPacing } from './InterstitialPacing';
import { applyPingAnswer } from './applyPingAnswer';
import { PingService, pingIntervalMs, pingRequestTimeoutMs, type RandomInt } from './PingService';
import { FakeHttpClient, json } from '../platform/http/FakeHttpClient';
import { FakeLifecycle } from '../platform/lifecycle/FakeLifecycle';
import { FakeTimers } from '../platform/timers/FakeTimers';
import { flushPromises } from '../platform/timers/flushPromises';
import { FakeDeveloperLog } from '../platform/developerLog/FakeDeveloperLog';

const appId = '3c7e2b6d-0a4f-4c1e-b8d3-6e2c9a7b1f50';
const config: PingConfig = { baseUrl: 'https://api.zentrio.app', builderAppId: appId, enabled: true };

const harness = (http = new FakeHttpClient(), options: { baseUrl?: string; randomInt?: RandomInt; answerCodeOnDemand?: boolean } = {}) => {
  // A fixed start time, because the clock's value ends up in the URL as `_cb`.
  const timers = new FakeTimers(1_767_225_600_123);
  const lifecycle = new FakeLifecycle();
  const log = new FakeDeveloperLog();
  const pacing = new InterstitialPacing();
  const splash: number[] = [];
  const service = new PingService({
    config: { ...config, baseUrl: options.baseUrl ?? config.baseUrl },
    pacing,
    http,
    timers,
    lifecycle,
    log,
    randomInt: options.randomInt,
    // At hand at once, so each answer is applied within the flush that follows it.
    answerCode: options.answerCodeOnDemand ? undefined : () => Promise.resolve(applyPingAnswer),
  });
  // Subscribed before `start`, since a plain Subject replays nothing: a delay emitted earlier
  // would be missing from `splash`.
  service.splashDelays.subscribe((d) => splash.push(d));
  service.start();
  const flags = (): string[] => http.requests.map((u) => `l=${new URL(u).searchParams.get('l')} f=${new URL(u).searchParams.get('f')}`);
  return { service, timers, lifecycle, log, pacing, splash, http, flags };
};

describe('PingService URL', () => {
  it('pings at start with the exact query order, on https at the base URL host only', async () => {
    // Of this base URL only the host may survive: the scheme becomes https, and the port, path and
    // query are dropped.
    const { http, log } = harness(new FakeHttpClient(), { baseUrl: 'http://api.zentrio.app:8443/some/path?x=1' });
    await flushPromises();
    const expected = `https://api.zentrio.app/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=1767225600123`;
    expect(http.requests).toEqual([expected]);
    expect(log.lines[0]).toBe(`Ping url -> ${expected}`);
  });

  it('form-encodes the app id', async () => {
    const h = harness();
    await flushPromises();
    // Shares the harness's HTTP client, whose first request is the harness's own launch ping, so
    // this service's URL sits at index 1.
    const other = new PingService({
      config: { ...config, builderAppId: 'a b&c' },
      pacing: new InterstitialPacing(),
      http: h.http,
      timers: h.timers,
      lifecycle: h.lifecycle,
      log: h.log,
    });
    other.start();
    await flushPromises();
    // URLSearchParams writes the space as `+` and the ampersand as `%26`, so the id cannot split
    // into a second parameter.
    expect(h.http.requests[1]).toContain('&a=a+b%26c&l=1&');
    other.stopPinging();
  });

  // Building a URL clears both flags, and only `paused` sets the resume flag again. So the launch
  // ping sends l=1 f=0, the return from `inactive` sends 0 and 0, the return from `paused` sends
  // f=1, and the timed ping after it sends 0 and 0.
  it('consumes the launch and resume flags across launch, inactive, pause, resume and the timed ping', async () => {
    const h = harness();
    await flushPromises();
    h.lifecycle.emit('inactive');
    h.lifecycle.emit('resumed');
    await flushPromises();
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    await flushPromises();
    await h.timers.advance(pingIntervalMs);
    expect(h.flags()).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  // The flags are spent when the URL is built, before the outcome is known, so the failed launch
  // ping is not announced again by the next one.
  it('does not repeat the flags after a ping that failed', async () => {
    const h = harness(new FakeHttpClient(new Error('offline'), json({})));
    await flushPromises();
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    await flushPromises();
    expect(h.flags()).toEqual(['l=1 f=0', 'l=0 f=1']);
  });

  it('logs an unparsable base URL and keeps the chain', async () => {
    const h = harness(new FakeHttpClient(), { baseUrl: 'not a url' });
    await flushPromises();
    // The failure comes while the URL is being built, before its log line and the request. The
    // single line logged is therefore the error, and the next ping is still scheduled because that
    // step follows the catch.
    expect(h.http.requests).toEqual([]);
    expect(h.log.lines).toHaveLength(1);
    expect(h.timers.pendingDelays).toEqual([pingIntervalMs]);
  });
});

describe('PingService timer chain', () => {
  it('does nothing until started, and starts once', async () => {
    const http = new FakeHttpClient();
    const timers = new FakeTimers();
    const lifecycle = new FakeLifecycle();
    const service = new PingService({ config, pacing: new InterstitialPacing(), http, timers, lifecycle, log: new FakeDeveloperLog() });
    await timers.advance(pingIntervalMs);
    // Construction alone sends nothing, arms no timer and registers no observer, even after a full
    // interval.
    expect([http.requests.length, timers.pendingDelays, lifecycle.observers.size]).toEqual([0, [], 0]);
    service.start();
    service.start();
    await flushPromises();
    expect([http.requests.length, timers.pendingDelays, lifecycle.observers.size]).toEqual([1, [pingIntervalMs], 1]);
  });

  it('pings 30 minutes after each completed ping, as a chain of one-shot timers', async () => {
    const h = harness();
    await flushPromises();
    // One millisecond short of the interval nothing is sent; the next millisecond brings the
    // second ping. Two more intervals then add two, which makes four with the launch ping.
    await h.timers.advance(pingIntervalMs - 1);
    expect(h.http.requests).toHaveLength(1);
    await h.timers.advance(1);
    expect(h.http.requests).toHaveLength(2);
    await h.timers.advance(2 * pingIntervalMs);
    expect(h.http.requests).toHaveLength(4);
    expect(h.timers.pendingDelays).toEqual([pingIntervalMs]);
  });

  it('paused cancels the pending timer; resumed pings at once and restarts the chain', async () => {
    const h = harness();
    await flushPromises();
    h.lifecycle.emit('paused');
    expect(h.timers.pendingDelays).toEqual([]);
    // Time spent in the background sends nothing, however long, because the pause removed the only
    // timer.
    await h.timers.advance(5 * pingIntervalMs);
    expect(h.http.requests).toHaveLength(1);
    h.lifecycle.emit('resumed');
    await flushPromises();
    expect(h.http.requests).toHaveLength(2);
    expect(h.timers.pendingDelays).toEqual([pingIntervalMs]);
  });

  it('keeps one chain when pings overlap', async () => {
    const h = harness();
    h.lifecycle.emit('resumed');
    h.lifecycle.emit('resumed');
    await flushPromises();
    // The launch ping and two resumes overlap here. Each one schedules a successor when it
    // finishes, cancelling the timer left by the one before, so three pings leave one timer.
    expect(h.http.requests).toHaveLength(3);
    expect(h.timers.pendingDelays).toEqual([pingIntervalMs]);
  });

  it('a pause during a request cancels nothing; the request still schedules its successor', async () => {
    const h = harness(new FakeHttpClient('hang'));
    h.lifecycle.emit('paused');
    // The only timer at this point is the request's own timeout, which the pause handler does not
    // hold and so cannot cancel. When it fires, the ping counts as finished and schedules the next
    // one, although the app is still paused.
    expect(h.timers.pendingDelays).toEqual([pingRequestTimeoutMs]);
    await h.timers.advance(pingRequestTimeoutMs);
    expect(h.timers.pendingDelays).toEqual([pingIntervalMs]);
  });

  it('abandons a request that never answers after 30 s and goes on', async () => {
    const h = harness(new FakeHttpClient('hang'));
    await h.timers.advance(pingRequestTimeoutMs);
    expect(h.log.lines[1]).toMatch(/timed out/);
    await h.timers.advance(pingIntervalMs);
    expect(h.http.requests).toHaveLength(2);
  });

  it('completing the splash delays leaves the pings going', async () => {
    const h = harness();
    let completed = false;
    h.service.splashDelays.subscribe({ complete: () => (completed = true) });
    // This completes only the Subject. Later answers may still call `next` on it, which RxJS
    // ignores after completion.
    h.service.completeSplashDelays();
    expect(completed).toBe(true);
    await h.timers.advance(pingIntervalMs);
    expect(h.http.requests).toHaveLength(2);
  });

  // The two rows reach the stop by different routes: a pending timer is cancelled, while a hanging
  // request still times out during the advance and then finds the service stopped when it tries to
  // schedule.
  it.each([
    ['a timer is pending', json({})],
    ['a request is in flight', 'hang' as const],
  ])('stopPinging while %s ends the pings for good, even if started again', async (_name, answer) => {
    const h = harness(new FakeHttpClient(answer));
    await flushPromises();
    h.service.stopPinging();
    expect(h.lifecycle.observers.size).toBe(0);
    h.lifecycle.emit('paused');
    h.lifecycle.emit('resumed');
    h.service.start();
    await h.timers.advance(3 * pingIntervalMs);
    expect(h.http.requests).toHaveLength(1);
    expect(h.timers.pendingDelays).toEqual([]);
  });
});

describe('PingService answers', () => {
  // An answer labelled as HTML; the service parses the body whatever the content type or status
  // says.
  const text = (bodyText: string, status = 200) => ({ status, contentType: 'text/html', bodyText });

  it('applies an answer with the code it loads once the answer has come', async () => {
    const h = harness(new FakeHttpClient(json({ interstitialDelay: 45, splashDelayMin: 2, splashDelayMax: 9 })), {
      randomInt: (max) => max,
      answerCodeOnDemand: true,
    });
    // One promise flush may not be enough for the real dynamic import, hence the polling. The draw
    // returns the whole span of 7, so the delay is 2 + 7 = 9.
    await vi.waitFor(() => expect(h.splash).toEqual([9]));
    expect(h.pacing.minimumInterval).toBe(45);
  });

  // Columns after the answer: the resulting minimum interval, the splash delays emitted, and
  // whether an error is logged. Settings are applied in order, and a bad one stops those after it
  // without undoing those before: with an interval of 7 and bounds 5 and 2, the 7 stays and no
  // splash delay is emitted.
  it.each([
    ['an empty object changes nothing', json({}), 0, [], false],
    ['all settings', json({ isEnabled: true, interstitialDelay: 45, splashDelayMin: 2, splashDelayMax: 9 }), 45, [2 + 7], false],
    ['equal bounds', json({ splashDelayMin: 3, splashDelayMax: 3 }), 0, [3], false],
    ['nulls count as absent', json({ isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 4 }), 0, [], false],
    ['only one bound', json({ splashDelayMin: 3 }), 0, [], false],
    ['a 500 with a JSON object is applied', json({ interstitialDelay: 12 }, 500), 12, [], false],
    ['not JSON', text('<html>oops</html>'), 0, [], true],
    ['a JSON array', json([1, 2]), 0, [], true],
    ['JSON null', json('null'), 0, [], true],
    ['isEnabled not a boolean stops before the delay', json({ isEnabled: 'yes', interstitialDelay: 9 }), 0, [], true],
    ['interstitialDelay as a string stops before the splash bounds', json({ interstitialDelay: '30', splashDelayMin: 1, splashDelayMax: 2 }), 0, [], true],
    ['a fractional delay', json({ interstitialDelay: 1.5 }), 0, [], true],
    ['min above max keeps the delay already applied', json({ interstitialDelay: 7, splashDelayMin: 5, splashDelayMax: 2 }), 7, [], true],
    ['a bound as a string', json({ splashDelayMin: '1', splashDelayMax: 2 }), 0, [], true],
    ['a network error', new Error('Failed to fetch'), 0, [], true],
  ] as const)('%s', async (_name, answer, delay, splash, logsError) => {
    // The fake draw returns the top of the range so the bounds are visible.
    const h = harness(new FakeHttpClient(answer), { randomInt: (max) => max });
    await flushPromises();
    expect(h.pacing.minimumInterval).toBe(delay);
    expect(h.splash).toEqual(splash);
    // Failures are logged through `toString`, which starts with the error's name, so this pattern
    // separates them from URL and answer lines.
    const errorLines = h.log.lines.filter((l) => /Error/.test(l));
    expect(errorLines).toHaveLength(logsError ? 1 : 0);
    expect(h.timers.pendingDelays).toEqual([pingIntervalMs]);
  });

  it('logs the parsed answer and keeps a delay when a later answer lacks it', async () => {
    const h = harness(new FakeHttpClient(json({ interstitialDelay: 20 }), json({ isEnabled: false })));
    await flushPromises();
    expect(h.log.lines[1]).toBe('{"interstitialDelay":20}');
    await h.timers.advance(pingIntervalMs);
    // The second answer carries no interval, so the 20 from the first remains instead of falling
    // back to 0.
    expect(h.pacing.minimumInterval).toBe(20);
  });

  it('draws each splash delay within the bounds', async () => {
    const draws: number[] = [];
    const h = harness(new FakeHttpClient(json({ splashDelayMin: 10, splashDelayMax: 14 })), {
      randomInt: (max) => {
        draws.push(max);
        return 1;
      },
    });
    await flushPromises();
    // The draw is asked for the span between the bounds, 14 - 10 = 4, not for the upper bound. A
    // draw of 1 is then added to the minimum, giving 11.
    expect(draws).toEqual([4]);
    expect(h.splash).toEqual([11]);
  });
});
