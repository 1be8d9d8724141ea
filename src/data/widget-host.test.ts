/*
 * Runs the lazily loading widget host against a fake channel host that scripts replies and records
 * calls. One test follows a route, which goes straight to the channel without loading the service;
 * the other starts three calls at once, which share one load and must reach the host in call
 * order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../platform/channel/fake-host';
import { setChannelTransport } from '../platform/channel/method-channel';
import { LazyWidgetHost } from './widget-host';
import { WIDGET_CHANNEL } from './widget-service';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost();
  setChannelTransport(host);
});
afterEach(() => setChannelTransport(undefined));

describe('the widgets channel loaded on first use', () => {
  it('listens for routes before it takes the pending one, as the app starts it', async () => {
    host.reply(WIDGET_CHANNEL, 'takeRoute', { value: 'exams' });
    const widgets = new LazyWidgetHost();
    const opened: string[] = [];
    widgets.listenForRoutes(async (route) => {
      opened.push(route);
    });
    expect(await widgets.takeRoute()).toBe('exams');
    // The handler does not wait for the callback, but the push comes before any await in it, so
    // the route is already there to check.
    await host.deliver(WIDGET_CHANNEL, 'openRoute', 'exams');
    expect(opened).toEqual(['exams']);
  });

  it('sends the calls made before the code loaded in the order they were made', async () => {
    host.reply(WIDGET_CHANNEL, 'requestPinWidget', { value: true });
    const widgets = new LazyWidgetHost();
    const results = await Promise.all([
      widgets.refresh(),
      widgets.requestPin('small'),
      widgets.diagnostics(),
    ]);
    // Only the pin request has a scripted reply, so the other two end as undefined.
    expect(results).toEqual([undefined, true, undefined]);
    expect(host.callsOf(WIDGET_CHANNEL).map((call) => call.method)).toEqual([
      'refreshWidget',
      'requestPinWidget',
      'widgetDiagnostics',
    ]);
  });
});
