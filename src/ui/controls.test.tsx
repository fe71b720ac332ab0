import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setLogSink } from '../services/log';
import { GradientButton } from './GradientButton';
import { HeaderBar } from './HeaderBar';
import { PulseButton } from './PulseButton';

describe('buttons without an action', () => {
  it.each([
    ['GradientButton', <GradientButton key="g" />],
    ['PulseButton', <PulseButton key="p" />],
  ])('%s logs on every press and shows its default title', (_, element) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    render(element);
    const button = screen.getByRole('button', { name: 'Title' });
    fireEvent.press(button);
    fireEvent.press(button);
    restore();
    expect(lines).toEqual(['onPress prop not specified', 'onPress prop not specified']);
  });
});

describe('GradientButton', () => {
  it('takes the width of customStyle over its width input', () => {
    render(<GradientButton title="ADD" width={120} customStyle={{ width: 200 }} />);
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'ADD' }).props.style);
    expect(style.width).toBe(200);
  });
});

describe('HeaderBar left control', () => {
  const arrow = <Text>back-arrow</Text>;
  it.each([
    ['showLeft with leftIcon', true, arrow, true],
    ['showLeft without leftIcon', true, undefined, false],
    ['leftIcon without showLeft', false, arrow, false],
  ])('%s', async (_, showLeft, leftIcon, ownIcon) => {
    const onLeftPress = jest.fn();
    render(
      <HeaderBar
        title="Dashboard"
        showLeft={showLeft}
        leftIcon={leftIcon}
        onLeftPress={onLeftPress}
      />,
    );
    // The icon font settles after the first draw.
    await act(async () => undefined);
    expect(screen.queryByText('back-arrow') !== null).toBe(ownIcon);
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
  });
});
