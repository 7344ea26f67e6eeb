import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

/** The error screen's "Try again" button as drawn: its background and its text's colour. */
export function tryAgainColours(): { background: string; text: string } {
  const button = screen.getByRole('button', { name: 'Try again' });
  return {
    background: StyleSheet.flatten(button.props.style).backgroundColor,
    text: StyleSheet.flatten(screen.getByText('Try again').props.style).color,
  };
}
