/*
 * Checks the introduction at two levels: `pageAtOffset` on plain numbers, then the whole screen
 * through swipes and presses. `showIntroduction` renders the screen and reports a layout,
 * `scrollTo` imitates a swipe, and `selectedPage` reads the result back from the dots. Navigation
 * is mocked, so leaving the screen shows up only as a call to `navigate`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { introductionPages, pageAtOffset } from './IntroductionPages';
import { IntroductionScreen } from './IntroductionScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with `mock`. The object is read only when `useNavigation` is called, by which time
 * it has been assigned.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({ useNavigation: () => mockNavigation }));

const WIDTH = 400;
/**
 * Given initial metrics, `SafeAreaProvider` renders its children at once instead of waiting for a
 * native measurement that never comes in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: WIDTH, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 10 },
};

function showIntroduction() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <IntroductionScreen />
    </SafeAreaProvider>,
  );
  const pager = screen.getByLabelText('Introduction');
  // Nothing is laid out under test, so the pager's width is reported by hand.
  fireEvent(pager, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 720 } },
  });
  return pager;
}

/**
 * Counts from 1 like the dots' labels. If no dot is selected, `findIndex` gives -1 and the result
 * is 0, which matches no page.
 */
const selectedPage = () =>
  screen.getAllByRole('tab').findIndex((dot) => dot.props.accessibilityState?.selected === true) +
  1;

const scrollTo = (pager: ReturnType<typeof showIntroduction>, x: number) =>
  fireEvent.scroll(pager, {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: WIDTH * 4, height: 720 },
      layoutMeasurement: { width: WIDTH, height: 720 },
    },
  });

// The cases cover both sides of the halfway point, 196 and 200 for a width of 400, and offsets
// beyond either end.
describe('pageAtOffset', () => {
  it.each([
    [0, 0],
    [-120, 0],
    [WIDTH * 0.49, 0],
    [WIDTH * 0.5, 1],
    [WIDTH * 3, 3],
    [WIDTH * 3 + 150, 3],
    [WIDTH * 9, 3],
  ])('offset %d shows page index %d', (offset, page) => {
    expect(pageAtOffset(offset, WIDTH, 4)).toBe(page);
  });

  it('keeps the first page before the pager is measured', () => {
    expect(pageAtOffset(300, 0, 4)).toBe(0);
  });
});

describe('IntroductionScreen', () => {
  it('shows the four pages in order, opening on the first', () => {
    showIntroduction();
    expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual(
      introductionPages.map((page) => page.heading),
    );
    expect(selectedPage()).toBe(1);
  });

  it('has the button on the last page only, and it leads to the sign-in flow', () => {
    showIntroduction();
    expect(screen.getAllByRole('button', { name: 'Get Started' })).toHaveLength(1);
    expect(introductionPages.map((page) => page.leadsOn)).toEqual([false, false, false, true]);
    fireEvent.press(screen.getByRole('button', { name: 'Get Started' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Auth');
  });

  // Offset 800 is index 2, so page 3. The overshoot of 1280 is 3.2 widths and stays on page 4, and
  // -60 stays on page 1.
  it('follows swipes with its dots and stops at both ends', () => {
    const pager = showIntroduction();
    scrollTo(pager, WIDTH * 2);
    expect(selectedPage()).toBe(3);
    scrollTo(pager, WIDTH * 3 + 80);
    expect(selectedPage()).toBe(4);
    scrollTo(pager, -60);
    expect(selectedPage()).toBe(1);
  });

  // No scroll event is fired here, so the press alone has to move the selection.
  it('turns to the page of a pressed dot', () => {
    showIntroduction();
    fireEvent.press(screen.getByRole('tab', { name: 'Page 4 of 4' }));
    expect(selectedPage()).toBe(4);
  });
});
