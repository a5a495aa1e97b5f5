export interface LogoProps {
  width: number | string;
  height: number | string;
  /** Spoken name; the drawings are images of text, so they carry one by default. */
  accessibilityLabel?: string;
}
