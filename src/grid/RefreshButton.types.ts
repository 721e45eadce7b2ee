export interface RefreshButtonProps {
  onPress: () => void;
  testID?: string;
}
