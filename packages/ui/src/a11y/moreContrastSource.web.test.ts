/*
 * Runs the web contrast source against a fake media query list whose system setting the tests can
 * switch. The source reads the query while its module loads, so `load` puts a fake window in place
 * and requires a fresh copy for each case.
 */
import type { ContrastSource } from './moreContrastTypes';

/**
 * A media query list that behaves as the browser's: reading `matches` evaluates the query and keeps
 * the result, and the change event at the next rendering step goes out only when the result
 * differs from the kept one.
 */
class BrowserMediaList extends EventTarget {
  private kept: boolean;
  constructor(private readonly system: { more: boolean }) {
    super();
    this.kept = system.more;
  }
  get matches(): boolean {
    this.kept = this.system.more;
    return this.kept;
  }
  renderingStep(): void {
    if (this.kept === this.system.more) return;
    this.kept = this.system.more;
    this.dispatchEvent(Object.assign(new Event('change'), { matches: this.kept }));
  }
}

function load(system: { more: boolean }): { source: ContrastSource; list: BrowserMediaList } {
  const list = new BrowserMediaList(system);
  // The window is needed only while the module loads; the source keeps the list it got, so the
  // tests can go on using it after the window is removed.
  const scope = globalThis as { window?: unknown };
  scope.window = { matchMedia: () => list };
  try {
    let source: ContrastSource | undefined;
    jest.isolateModules(() => {
      source = (require('./moreContrastSource.web') as { moreContrastSource: ContrastSource })
        .moreContrastSource;
    });
    if (!source) throw new Error('source not loaded');
    return { source, list };
  } finally {
    delete scope.window;
  }
}

describe('more contrast on the web', () => {
  it('starts from what the system asks', () => {
    expect(load({ more: true }).source.get()).toBe(true);
    expect(load({ more: false }).source.get()).toBe(false);
  });

  it.each([
    ['nothing is drawn before the rendering step', false],
    ['text is drawn between the change and the rendering step', true],
  ])('tells its listeners of a change when %s', (_case, readEarly) => {
    const system = { more: false };
    const { source, list } = load(system);
    const heard = jest.fn();
    const unsubscribe = source.subscribe(heard);
    system.more = true;
    // This read must come from the source's own value. If it read `matches`, the list would keep
    // true here, find no difference at the rendering step and send no event.
    if (readEarly) source.get();
    list.renderingStep();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(source.get()).toBe(true);
    unsubscribe();
    system.more = false;
    // The source still follows the system after the unsubscribe: the value turns false while the
    // removed listener stays at one call.
    list.renderingStep();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(source.get()).toBe(false);
  });
});
