import { Dimensions } from 'react-native';
import { log } from '../platform/log';

/** True when the window's shortest side is at least 600 logical pixels. */
export function isTabletSize(width: number, height: number): boolean {
  return Math.min(width, height) >= 600;
}

export function isTabletWindow(): boolean {
  const { width, height } = Dimensions.get('window');
  return isTabletSize(width, height);
}

let tablet: boolean | undefined;

/** Measures the device once, at start-up; later calls keep that answer. */
export function measureDevice(): boolean {
  if (tablet === undefined) {
    tablet = isTabletWindow();
    log.console(`is Tablet = ${tablet ? 'true' : 'false'}`);
  }
  return tablet;
}

/** The tablet flag, fixed for the run. */
export function isTablet(): boolean {
  return tablet ?? measureDevice();
}

/** Tests only: sets the flag as a device of that kind would. */
export function setTabletForTests(value: boolean | undefined): void {
  tablet = value;
}
