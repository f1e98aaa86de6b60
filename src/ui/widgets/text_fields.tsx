import React, { useState, useSyncExternalStore } from 'react';
import { type KeyboardTypeOptions, Platform, StyleSheet, TextInput, View } from 'react-native';

import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { limitChange } from '@/utils/text_chars';
import { TextMiddle } from './text_widgets';
import { type KitColor, kitColor } from './widget_ext';

// The kit's input fields. Each one reads and writes a `TextEditingController`, so the owner can read
// the typed text when its button is pressed, fill the field from outside, and keep the text while
// the field comes and goes (a dialog's field, for example).

/** The text of one field, owned by whoever needs to read it. */
export class TextEditingController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * The controller's text, redrawn on every change, and the text a typed change leaves under the
 * limit (written to the controller); a field without a controller gets its own.
 */
function useControllerText(
  given: TextEditingController | undefined,
  maxLength: number | undefined,
): [string, (typed: string) => string] {
  const [own] = useState(() => new TextEditingController());
  const controller = given ?? own;
  const text = useSyncExternalStore(
    (l) => controller.addListener(l),
    () => controller.text,
    () => controller.text,
  );
  return [
    text,
    (typed) => {
      const next = limitChange(controller.text, typed, maxLength);
      controller.setText(next);
      return next;
    },
  ];
}

// A hint may be smaller than the typed text; the field takes the hint's size while it is empty.
function fontSizeFor(text: string, hintSize: number, textSize: number): number {
  return text.length === 0 ? hintSize : textSize;
}

const TYPED_SIZE = 16;
// The underlined field is as high as its typed line whether it shows the hint or the text, so the
// smaller hint does not make the form below it jump when the first character is typed.
const TYPED_LINE = Math.round(TYPED_SIZE * 1.25);

// A limit counts characters (an emoji is one); the platform's maxLength counts UTF-16 units, so the
// fields hold to the limit themselves: a change past it is not taken, as with maxLength.

export interface TextAndTextFieldLayoutProps {
  label: string;
  hint: string;
  keyboardType?: KeyboardTypeOptions;
  controller?: TextEditingController;
  /** Most characters; no limit when absent. */
  maxLength?: number;
  testID?: string;
}

/** A labelled one-line input on a 44-high white row. */
export function TextAndTextFieldLayout({
  label,
  hint,
  keyboardType = 'default',
  controller,
  maxLength,
  testID,
}: TextAndTextFieldLayoutProps): React.JSX.Element {
  const [text, change] = useControllerText(controller, maxLength);
  return (
    <View style={styles.layoutRow}>
      <View style={{ flex: 1 }}>
        <TextMiddle text={label} />
      </View>
      <View style={{ flex: 3, paddingBottom: 4 }}>
        <TextInput
          allowFontScaling={false}
          value={text}
          onChangeText={change}
          placeholder={hint}
          placeholderTextColor={argb(0xff999999)}
          keyboardType={keyboardType}
          multiline={false}
          selectTextOnFocus={false}
          testID={testID}
          style={[styles.bare, { fontSize: 14 }]}
        />
      </View>
    </View>
  );
}

export interface TextFieldNormalProps {
  hint: string;
  controller?: TextEditingController;
  keyboardType?: KeyboardTypeOptions;
  obscureText?: boolean;
  enabled?: boolean;
  /** Space at both ends in design units (the forms pass 21). */
  horizontalPadding?: number;
  /** Most characters; no limit when absent. */
  maxLength?: number;
  testID?: string;
}

/** The underlined form field; the underline turns teal while it has the focus. */
export function TextFieldNormal({
  hint,
  controller,
  keyboardType = 'default',
  obscureText = false,
  enabled = true,
  horizontalPadding = 21,
  maxLength,
  testID,
}: TextFieldNormalProps): React.JSX.Element {
  const [text, change] = useControllerText(controller, maxLength);
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ paddingHorizontal: w(horizontalPadding) }}>
      <TextInput
        allowFontScaling={false}
        value={text}
        onChangeText={change}
        placeholder={hint}
        placeholderTextColor={argb(0xff878787)}
        keyboardType={keyboardType}
        secureTextEntry={obscureText}
        editable={enabled}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        testID={testID}
        style={[
          styles.bare,
          {
            fontSize: fontSizeFor(text, 13, TYPED_SIZE),
            height: 2 * w(10) + TYPED_LINE + 1,
            paddingVertical: w(10),
            paddingHorizontal: 0,
            borderBottomWidth: 1,
            borderBottomColor: focused ? argb(0xff00c1c2) : argb(0x61000000),
            borderTopLeftRadius: focused ? 4 : 0,
            borderTopRightRadius: focused ? 4 : 0,
          },
        ]}
      />
    </View>
  );
}

export interface TextFieldBackgroundProps {
  hint: string;
  controller?: TextEditingController;
  keyboardType?: KeyboardTypeOptions;
  autofocus?: boolean;
  minHeight?: number;
  /** Most characters; no limit when absent. */
  maxLength?: number;
  /** Every keystroke's text. */
  onChanged?: (text: string) => void;
  fillColor?: KitColor;
  testID?: string;
}

/** A borderless rounded box filled with the fill colour. */
export function TextFieldBackground({
  hint,
  controller,
  keyboardType = 'default',
  autofocus = false,
  minHeight = 30,
  maxLength,
  onChanged,
  fillColor = 0xffffffff,
  testID,
}: TextFieldBackgroundProps): React.JSX.Element {
  const [text, change] = useControllerText(controller, maxLength);
  return (
    <TextInput
      allowFontScaling={false}
      value={text}
      onChangeText={(typed) => {
        // A change that is not taken is no keystroke, as with the platform's own maximum length.
        if (change(typed) === typed) onChanged?.(typed);
      }}
      placeholder={hint}
      placeholderTextColor={argb(0x99000000)}
      keyboardType={keyboardType}
      autoFocus={autofocus}
      testID={testID}
      style={[
        styles.bare,
        {
          fontSize: fontSizeFor(text, 15, TYPED_SIZE),
          minHeight,
          paddingHorizontal: 10,
          borderRadius: 4,
          backgroundColor: kitColor(fillColor),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  layoutRow: {
    height: 44,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The browser's focus ring would draw an outline the fields do not have.
  bare: {
    color: argb(0xdd000000),
    borderWidth: 0,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
});
