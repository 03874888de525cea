/*
 * Assembles a dialog directly on Paper's `Modal`, because that is where the shade's label can be
 * set. Colour overrides are merged into the current theme first, then the children are cleaned up
 * so that the first one drawn can be given its top margin. Title, content and actions remain
 * Paper's own components.
 */
import React, { type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog as PaperDialog, Modal, useTheme, type MD3Theme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface AppDialogProps {
  readonly visible: boolean;
  readonly onDismiss?: () => void;
  readonly dismissable?: boolean;
  /**
   * Follows `dismissable` when left out, so `dismissable={false}` alone also blocks the back
   * button.
   */
  readonly dismissableBackButton?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly theme?: { colors?: Partial<MD3Theme['colors']> };
  readonly testID?: string;
  readonly children: ReactNode;
}

/**
 * Paper's dialog, drawn the same, whose shade behind it is named in Portuguese for assistive technologies (Paper's
 * own names it in English and offers no way to change it from the dialog).
 */
export function AppDialog({
  visible,
  onDismiss,
  dismissable = true,
  dismissableBackButton = dismissable,
  style,
  theme: themeOverrides,
  testID,
  children,
}: AppDialogProps): ReactElement {
  // The larger side inset is applied to both sides, which keeps the dialog centred: insets of 44
  // and 0 give margins of 44, and insets of 0 give 26.
  const { left, right } = useSafeAreaInsets();
  const base = useTheme();
  const theme = themeOverrides?.colors ? { ...base, colors: { ...base.colors, ...themeOverrides.colors } } : base;
  // A child switched off by a condition must not count as the first, or the 24 top margin would be
  // lost with it.
  const items = React.Children.toArray(children).filter((child) => child != null && typeof child !== 'boolean');
  return (
    <Modal
      visible={visible}
      onDismiss={onDismiss}
      dismissable={dismissable}
      dismissableBackButton={dismissableBackButton}
      overlayAccessibilityLabel="Fechar a janela"
      contentContainerStyle={[
        {
          borderRadius: 7 * theme.roundness,
          backgroundColor: theme.colors.elevation.level3,
          marginHorizontal: Math.max(left, right, 26),
        },
        styles.container,
        style,
      ]}
      theme={theme}
      testID={testID}
    >
      {items.map((child, index) =>
        index === 0 && React.isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
          ? React.cloneElement(child, { style: [{ marginTop: 24 }, child.props.style] })
          : child,
      )}
    </Modal>
  );
}

AppDialog.Content = PaperDialog.Content;
AppDialog.Actions = PaperDialog.Actions;
AppDialog.Title = PaperDialog.Title;

const styles = StyleSheet.create({
  container: { marginVertical: Platform.OS === 'android' ? 44 : 0, elevation: 24, justifyContent: 'flex-start' },
});
