// The kit's themed controls: Paper's Chip, Button, Dialog.Title and TextInput wearing the theme's
// component table (`AppTheme.components`). Paper has no per-component theme, so this is where
// that table is applied, once; screens draw these and add only layout (margins, alignment) of
// their own. A caller's style goes after the table's, so a one-off still wins where it must.
import { cloneElement, isValidElement, useState, type ComponentProps, type ReactNode } from 'react';
import { Text, type TextStyle, type ViewStyle } from 'react-native';
import { Button, Chip, Dialog, TextInput, useTheme } from 'react-native-paper';

import { AppTheme } from '../theme/app_theme';
import { HIDDEN_FROM_ACCESSIBILITY } from './accessibility';
import { KitIcon } from './kit_icon';

const look = AppTheme.components;

type ChipProps = ComponentProps<typeof Chip>;

/**
 * A choice or display chip: light grey, violet-tinted when selected, no border, fully round. Paper
 * draws its own selected check with a glyph that the web announces as an unnamed image; the chip
 * draws the same check, in the same colour, through the kit's icon instead.
 */
export function AppChip({
  selected = false,
  disabled = false,
  showSelectedCheck = true,
  icon,
  avatar,
  style,
  textStyle,
  ...rest
}: ChipProps) {
  const theme = useTheme();
  const drawsCheck = selected && showSelectedCheck && icon === undefined && avatar === undefined;
  const checkColor = disabled
    ? theme.colors.onSurfaceDisabled
    : (rest.selectedColor ??
      (rest.mode === 'outlined'
        ? theme.colors.onSurfaceVariant
        : theme.colors.onSecondaryContainer));
  return (
    <Chip
      {...rest}
      avatar={avatar}
      icon={
        drawsCheck
          ? ({ size }) => <KitIcon name="check" size={size} color={checkColor} direction="ltr" />
          : icon
      }
      showSelectedCheck={false}
      selected={selected}
      disabled={disabled}
      style={[
        look.chip.container,
        selected ? { backgroundColor: look.chip.selectedBackground } : null,
        style,
      ]}
      textStyle={[look.chip.label, disabled ? null : { color: look.chip.labelColor }, textStyle]}
    />
  );
}

type ButtonProps = ComponentProps<typeof Button>;

interface ButtonLook {
  readonly buttonColor?: string;
  readonly textColor: string;
  readonly container?: ViewStyle;
  readonly label?: TextStyle;
}

function buttonLook(mode: NonNullable<ButtonProps['mode']>): ButtonLook {
  switch (mode) {
    case 'outlined':
      return look.outlinedButton;
    case 'text':
      return look.textButton;
    default:
      // Filled, tonal and elevated buttons all wear the filled look: the design has one.
      return look.filledButton;
  }
}

/** A button in the table's look for its mode (text unless given, as Paper's). */
export function AppButton({
  mode = 'text',
  style,
  labelStyle,
  buttonColor,
  textColor,
  ...rest
}: ButtonProps) {
  const theme = buttonLook(mode);
  return (
    <Button
      {...rest}
      mode={mode}
      buttonColor={buttonColor ?? theme.buttonColor}
      textColor={textColor ?? theme.textColor}
      style={[theme.container, style]}
      labelStyle={[theme.label, labelStyle]}
    />
  );
}

/** A dialog's title: Inter 17 bold in ink. */
export function DialogTitle({ style, ...rest }: ComponentProps<typeof Dialog.Title>) {
  return <Dialog.Title {...rest} style={[look.dialogTitle, style]} />;
}

type TextInputProps = ComponentProps<typeof TextInput>;

/**
 * A text field: white, outlined in the border colour, violet and 1.6 wide when focused, the
 * floating label semi-bold and the hint in grey at 14. Paper draws the outline 2 wide whenever
 * it is active and sizes the label from the field's text, so the field follows its own focus to
 * set the width, the label's face and the hint's size. Paper draws the label as text beside the
 * input, tied to nothing, so the label is also the input's accessibility label unless the caller
 * names it otherwise.
 */
/**
 * A field's icon with no action of its own (the magnifier of a search) is decoration: Paper still
 * draws it as a button, so it leaves the tab order and screen readers, which read the field's label.
 */
function decorated(adornment: ReactNode): ReactNode {
  if (
    !isValidElement<{ onPress?: unknown; accessibilityLabel?: unknown; focusable?: boolean }>(
      adornment,
    )
  ) {
    return adornment;
  }
  if (adornment.type !== TextInput.Icon) return adornment;
  if (adornment.props.onPress !== undefined || adornment.props.accessibilityLabel !== undefined) {
    return adornment;
  }
  return cloneElement(adornment, { ...HIDDEN_FROM_ACCESSIBILITY, focusable: false });
}

export function AppTextField({
  label,
  accessibilityLabel = typeof label === 'string' ? label : undefined,
  left,
  right,
  value,
  onFocus,
  onBlur,
  style,
  outlineStyle,
  contentStyle,
  ...rest
}: TextInputProps) {
  const field = look.textField;
  const [focused, setFocused] = useState(false);
  const empty = (value ?? '') === '';
  const floating = focused || !empty;
  return (
    <TextInput
      mode={field.mode}
      dense={field.dense}
      outlineColor={field.border}
      activeOutlineColor={field.focusedBorder}
      placeholderTextColor={field.hint.color}
      {...rest}
      accessibilityLabel={accessibilityLabel}
      left={decorated(left)}
      right={decorated(right)}
      value={value}
      label={label === undefined ? undefined : floatingLabel(label, floating)}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={[{ backgroundColor: field.background }, style]}
      outlineStyle={[
        {
          borderRadius: field.borderRadius,
          borderWidth: focused ? field.focusedBorderWidth : field.borderWidth,
        },
        outlineStyle,
      ]}
      // The hint shows only while the field is empty; typed text keeps the body size.
      contentStyle={[empty ? { fontSize: field.hint.fontSize } : null, contentStyle]}
    />
  );
}
AppTextField.Icon = TextInput.Icon;
AppTextField.Affix = TextInput.Affix;

type Label = NonNullable<TextInputProps['label']>;

function floatingLabel(label: Label, floating: boolean): Label {
  if (!floating || typeof label !== 'string') return label;
  // React Native's own Text, nested: it inherits Paper's label colour and size and sets the face.
  return <Text style={look.textField.floatingLabel}>{label}</Text>;
}
