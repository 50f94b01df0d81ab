// A scrolling page that can always be pulled down to refresh. On the phone this is the platform's
// own pull (RefreshControl); the web build, where that control does nothing, has its own pull in
// refreshable_scroll.web.tsx with the same props.
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../theme/app_theme';

export interface RefreshableScrollProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

export function RefreshableScrollView({
  refreshing,
  onRefresh,
  contentContainerStyle,
  testID,
  children,
}: RefreshableScrollProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={contentContainerStyle}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[AppTheme.components.progress.color]}
          tintColor={AppTheme.components.progress.color}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
