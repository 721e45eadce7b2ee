import { colors, ICON_BUTTON_SIZE } from '@/theme';
import { Icon } from './Icon';
import { ensureStyleSheet } from './webStyleSheet';
import type { IconButtonProps } from './IconButton.types';

/**
 * The web form of the icon-only button: a plain button element with its fixed styles from a
 * class and its pressed look from `:active`, instead of react-native-web's pressable, which
 * takes a view, a press responder and a redrawing per press for each one. Every screen's bar
 * draws several of them when it opens. The click reaches `onPress`, as the pressable's does.
 */
export function IconButton({ name, label, onPress, color = colors.white, size = 24, testID }: IconButtonProps) {
  return (
    <button
      type="button"
      className="vm-icon-button"
      aria-label={label}
      title={label}
      data-testid={testID}
      onClick={onPress}
    >
      <Icon name={name} size={size} color={color} />
    </button>
  );
}

ensureStyleSheet(
  'velmora-icon-button',
  `.vm-icon-button{display:flex;flex-direction:column;flex-shrink:0;align-items:center;justify-content:center;position:relative;z-index:0;box-sizing:border-box;width:${ICON_BUTTON_SIZE}px;height:${ICON_BUTTON_SIZE}px;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;border-radius:${ICON_BUTTON_SIZE / 2}px;background-color:transparent;cursor:pointer;touch-action:manipulation;-webkit-tap-highlight-color:transparent}
.vm-icon-button:active{background-color:${colors.pressedOnAccent}}`,
);
