import { render, screen } from '@testing-library/react-native';
import { Component, type ComponentType, type ReactNode } from 'react';
import { Text } from 'react-native';

import { expectLog } from '@/testing/log';
import { lazyModule } from './lazyModule';

const Greeting = ({ name }: { name: string }) => <Text>Hello, {name}</Text>;
type GreetingModule = { Greeting: typeof Greeting };

/** Shows "Could not load" in place of children that threw, as a screen's error boundary does. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>Could not load</Text> : this.props.children;
  }
}

/** A fetch that fails `failures` times, then hands over the module. */
function flakyLoad(failures: number) {
  let left = failures;
  return jest.fn(() =>
    left-- > 0
      ? Promise.reject(new Error('chunk unreachable'))
      : Promise.resolve<GreetingModule>({ Greeting }),
  );
}

// The key stands for the error boundary's "Try again": a new key draws the component afresh.
const drawn = (Lazy: ComponentType<{ name: string }>, attempt = 0) => (
  <Boundary key={attempt}>
    <Lazy name="Neo" />
  </Boundary>
);

describe('lazyModule', () => {
  it('fetches once however often it is asked, and tries again after a failed fetch', async () => {
    const load = flakyLoad(1);
    const module = lazyModule(load);
    const first = module.preload();
    expect(module.preload()).toBe(first);
    await expect(first).rejects.toThrow('chunk unreachable');
    expect(module.current()).toBeUndefined();

    await expect(module.preload()).resolves.toEqual({ Greeting });
    expect(module.current()).toEqual({ Greeting });
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a component from a module already in within the same pass, without a fallback', async () => {
    const module = lazyModule(flakyLoad(0));
    await module.preload();
    await render(drawn(module.component((loaded) => loaded.Greeting)));
    expect(screen.getByText('Hello, Neo')).toBeOnTheScreen();
  });

  it('draws a module not yet in once it arrives, fetching again after a fetch that failed', async () => {
    const load = flakyLoad(1);
    const module = lazyModule(load);
    await expect(module.preload()).rejects.toThrow('chunk unreachable');

    await render(drawn(module.component((loaded) => loaded.Greeting)));
    expect(await screen.findByText('Hello, Neo')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows a fetch that fails while it is drawn to the error boundary, and fetches again from there', async () => {
    const load = flakyLoad(1);
    const module = lazyModule(load);
    const Lazy = module.component((loaded) => loaded.Greeting);
    const reported = expectLog('error');

    const { rerender } = await render(drawn(Lazy));
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
    // The renderer reports what the boundary caught, as the phone's log would show it.
    expect(reported).toHaveBeenCalledWith(
      'Caught error:',
      new Error('chunk unreachable'),
      expect.anything(),
    );

    await rerender(drawn(Lazy, 1));
    expect(await screen.findByText('Hello, Neo')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
