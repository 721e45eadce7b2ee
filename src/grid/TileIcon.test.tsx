import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { TileIcon } from './TileIcon';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: jest.fn() }));
const fontLoaded = isLoaded as jest.Mock;

describe('TileIcon', () => {
  it('draws the glyph of the icon font as text once the font has loaded', () => {
    fontLoaded.mockReturnValue(true);
    render(<TileIcon name="favorite" size={24} color="#FF0000" />);
    const glyph = screen.getByText(String.fromCodePoint(MaterialIcons.glyphMap.favorite as number));
    expect(glyph).toHaveStyle({ fontSize: 24, color: '#FF0000', fontFamily: MaterialIcons.getFontFamily() });
  });

  it('leaves it to the icon set, which loads the font, until then', () => {
    fontLoaded.mockReturnValue(false);
    render(<TileIcon name="favorite-border" size={24} color="#FF0000" />);
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'favorite-border', size: 24 });
  });
});
