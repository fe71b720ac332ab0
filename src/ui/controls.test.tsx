/*
 * Renders the shared buttons and the header bar and checks what a press does, finding each control
 * by the role and name a screen reader gets. The button cases pass no handler and read the log,
 * the header cases pass a mock and count its calls, and one case reads the flattened style
 * instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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
    // The sink collects lines until `restore` runs, so exactly the two presses are compared.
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
    // Flattening merges the style list into one object in which later entries win, so 200 here
    // means `customStyle` beat the 120.
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'ADD' }).props.style);
    expect(style.width).toBe(200);
  });
});

describe('HeaderBar left control', () => {
  it.each([
    ['onBack', 'Back'],
    ['onMenu', 'Menu'],
  ] as const)('%s gives the %s control', async (prop, label) => {
    const press = jest.fn();
    render(<HeaderBar title="Dashboard" {...{ [prop]: press }} />);
    // The icon font settles after the first draw.
    await act(async () => undefined);
    const control = screen.getByRole('button', { name: label });
    fireEvent.press(control);
    expect(press).toHaveBeenCalledTimes(1);
  });
});
