import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { baseStyles } from '../theme';
import { LoadingOverlay } from './LoadingOverlay';
import { ProgressOverlay } from './ProgressOverlay';

export interface ScreenFrameProps {
  /** The waiting veil shows above everything. */
  loading: boolean;
  /** A document download under way (0–1, NaN when its size is unknown): its progress covers the screen. */
  downloadProgress?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

function DownloadProgress({ progress }: { progress: number }) {
  const insets = useSafeAreaInsets();
  return <ProgressOverlay insets={insets} downloadProgress={progress} />;
}

/** A feature screen's ground: its content on the screen background, and the overlays above it. */
export function ScreenFrame({ loading, downloadProgress, style, testID, children }: ScreenFrameProps) {
  return (
    <View style={[baseStyles.page, style]} testID={testID}>
      {children}
      {downloadProgress === undefined ? null : <DownloadProgress progress={downloadProgress} />}
      <LoadingOverlay showLoading={loading} />
    </View>
  );
}
