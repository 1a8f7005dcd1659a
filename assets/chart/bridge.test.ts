/*
 * Checks which posted messages reach the page's functions, using events built by hand and passed
 * straight to handleAppMessage instead of through a window listener. An iframe plays the embedding
 * window, and every entry of the function table is a mock, so a test can tell a call from a
 * refusal.
 */
import { handleAppMessage, pageFunctionNames, type PageFunctions } from './bridge';

describe('app messages', () => {
  const origin = 'http://localhost:5050';
  let parent: HTMLIFrameElement;
  let functions: PageFunctions;
  beforeEach(() => {
    parent = document.createElement('iframe');
    // The iframe gets its contentWindow only once it is in the document; with a null parent every
    // message would be refused.
    document.body.append(parent);
    functions = Object.fromEntries(pageFunctionNames.map((n) => [n, vi.fn()])) as unknown as PageFunctions;
  });
  afterEach(() => parent.remove());

  const deliver = (data: unknown, source: Window | null = parent.contentWindow, from = origin) =>
    handleAppMessage(new MessageEvent('message', { data, source, origin: from }), functions, parent.contentWindow, origin);

  it('calls the named function with the arguments as data', () => {
    expect(deliver({ fn: 'changeChartSymbol', args: ["EURUSD');alert(1);//", 100000] })).toBe(true);
    expect(functions.changeChartSymbol).toHaveBeenCalledWith("EURUSD');alert(1);//", 100000);
  });

  // Each case breaks one condition alone: passing undefined as the source selects the default
  // parent, so there only the origin is wrong.
  it.each([
    ['another window', () => deliver({ fn: 'resetChart', args: [] }, window)],
    ['another origin', () => deliver({ fn: 'resetChart', args: [] }, undefined, 'http://evil.test')],
    ['a function outside the table', () => deliver({ fn: 'eval', args: ['1'] })],
    ['a name of every object', () => deliver({ fn: 'constructor', args: [] })],
    ['arguments that are not a list', () => deliver({ fn: 'resetChart', args: 'x' })],
    ['a script text', () => deliver('resetChart()')],
  ])('ignores %s', (_name, send) => {
    expect(send()).toBe(false);
    for (const fn of Object.values(functions)) expect(fn).not.toHaveBeenCalled();
  });

  it('takes the next call after one that fails', () => {
    vi.mocked(functions.drawOrderline).mockImplementation(() => {
      throw new Error('bad');
    });
    // True means the message was accepted, even though the function threw.
    expect(deliver({ fn: 'drawOrderline', args: [[]] })).toBe(true);
    expect(deliver({ fn: 'resetChart', args: [] })).toBe(true);
    expect(functions.resetChart).toHaveBeenCalled();
  });
});
