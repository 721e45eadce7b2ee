import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { NetworkImage } from './NetworkImage';

describe('NetworkImage', () => {
  it('puts the error icon in place of a picture that fails, and starts over for a new address', () => {
    const { rerender } = render(<NetworkImage uri="https://example.com/a.png" testID="pic" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://example.com/a.png' });
    act(() => screen.UNSAFE_getByType(Image).props.onError());
    expect(screen.getByTestId('pic-error')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0); // no broken picture under the icon

    rerender(<NetworkImage uri=" https://example.com/b.png " testID="pic" />);
    expect(screen.queryByTestId('pic-error')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://example.com/b.png' });
  });

  it.each([null, 'ftp://example.com/a.png', 'javascript:alert(1)'])(
    'shows the error icon for %p without loading it',
    (uri) => {
      render(<NetworkImage uri={uri} testID="pic" />);
      expect(screen.getByTestId('pic-error')).toBeOnTheScreen();
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    },
  );
});
