/*
 * Checks the two gates between the chart page and the app: which addresses the page may go to, and
 * which of its messages are read. Both compare exact origins, so the refused cases are mostly near
 * misses of an accepted one.
 */
import { allowedNavigation, readPageMessage } from './chartFrame';

describe('navigation filter', () => {
  // Each row is an address, the base and the verdict. With base path `/v1`, `/v1/page` passes
  // because it starts with `/v1/`, while `/v10/page` does not; a slash at the end of the base
  // makes no difference.
  it.each([
    ['http://127.0.0.1:8790/book/orders.php', 'http://127.0.0.1:8790', true],
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790', true],
    ['https://api.broker.test/v1/page', 'https://api.broker.test/v1', true],
    ['https://api.broker.test/v1', 'https://api.broker.test/v1/', true],
    ['https://api.broker.test/v10/page', 'https://api.broker.test/v1', false],
    ['http://127.0.0.1:8790.evil.test/', 'http://127.0.0.1:8790', false],
    ['http://127.0.0.1:8791/', 'http://127.0.0.1:8790', false],
    ['https://www.tradingview.com/', 'http://127.0.0.1:8790', false],
    ['javascript:alert(1)', 'http://127.0.0.1:8790', false],
    ['not a url', 'http://127.0.0.1:8790', false],
  ])('%s under %s: %s', (url, base, allowed) => {
    expect(allowedNavigation(url, base)).toBe(allowed);
  });
});

describe('page messages', () => {
  const origin = 'http://localhost:5050';
  let frame: HTMLIFrameElement;
  // The frame must be in the document, since an iframe has no `contentWindow` before that.
  beforeEach(() => {
    frame = document.createElement('iframe');
    document.body.append(frame);
  });
  afterEach(() => frame.remove());

  // Defaults to a genuine message from the frame; passing undefined as the source picks that
  // default, so a case can spoil the origin alone.
  const event = (data: unknown, source: Window | null = frame.contentWindow, from = origin) => new MessageEvent('message', { data, source, origin: from });

  it('reads handler calls and navigations of the frame', () => {
    expect(readPageMessage(event({ handler: 'APICALL', args: ['', '', '', 'Show Lines'] }), frame, origin)).toEqual({ kind: 'handler', handler: 'APICALL', args: ['', '', '', 'Show Lines'] });
    expect(readPageMessage(event({ navigate: 'http://x.test/' }), frame, origin)).toEqual({ kind: 'navigate', url: 'http://x.test/' });
  });

  // Each case breaks one condition and leaves the others met, apart from the plain text, which has
  // no fields to read.
  it.each([
    ['another window', () => event({ handler: 'APICALL', args: [] }, window)],
    ['another origin', () => event({ handler: 'APICALL', args: [] }, undefined, 'http://evil.test')],
    ['an unknown handler', () => event({ handler: 'eval', args: ['1'] })],
    ['arguments that are not a list', () => event({ handler: 'APICALL', args: 'a,b' })],
    ['a text message', () => event('APICALL')],
  ])('ignores %s', (_name, make) => {
    expect(readPageMessage(make(), frame, origin)).toBeUndefined();
  });
});
