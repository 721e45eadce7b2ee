export interface ProgressMarkProps {
  color: string;
}
