// The kit's themed controls: Paper's Chip, Button, Dialog.Title and TextInput wearing the theme's
// component table (`AppTheme.components`). Paper has no per-component theme, so this is where
// that table is applied, once; screens draw these and add only layout (margins, alignment) of
// their own. A caller's style goes after the table's, so a one-off still wins where it must.
import { useState, type ComponentProps } from 'react';
import { Text, type TextStyle, type ViewStyle } from 'react-native';
import { Button, Chip, Dialog, TextInput } from 'react-native-paper';

import { AppTheme } from '../theme/app_theme';

const look = AppTheme.components;

type ChipProps = ComponentProps<typeof Chip>;

/** A choice or display chip: light grey, violet-tinted when selected, no border, fully round. */
export function AppChip({
  selected = false,
  disabled = false,
  style,
  textStyle,
  ...rest
}: ChipProps) {
  return (
    <Chip
      {...rest}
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
 * set the width, the label's face and the hint's size.
 */
export function AppTextField({
  label,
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
