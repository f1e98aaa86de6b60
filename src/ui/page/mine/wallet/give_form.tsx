/*
 * Draws a gift form whose wording, picture and held amount come in through props, and passes the
 * typed receiver and count to the page's onGive. The form owns just the two text controllers; it
 * does not check, trim or clear what they contain, nor does it wait for a result.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextEditingController, TextFieldBackground } from '@/ui/widgets/text_fields';
import { TitleBar } from '@/ui/widgets/title_bar';
import { FormLabel, FormNotice, HeldLine, NAME_ICON, NUMBER_ICON } from './wallet_form_parts';

// The gift form of apples and member cards: receiver ID, count, what is held, the notice and the
// button. Each page brings its own texts, picture and view-model call.

const GREY_PAGE = 0xfff5f5f5;

export interface GiveFormProps {
  testID: string;
  title: string;
  picture: string;
  receiverHint: string;
  countHint: string;
  heldLabel: string;
  /**
   * Shown beside the unit as it comes; the form does not compare the typed count with it.
   */
  held: string;
  unit: string;
  noticeHeading: string;
  notice: string;
  /**
   * Gets both texts as the controllers hold them, empty ones included, so judging them is left to
   * the callee.
   */
  onGive: (guid: string, count: string) => void;
}

export function GiveForm(props: GiveFormProps): React.JSX.Element {
  // The initialiser makes one controller per mounted form; created directly in the body, a new one
  // would take its place at each render.
  const [guid] = useState(() => new TextEditingController());
  const [count] = useState(() => new TextEditingController());

  // With taps "handled", the button can be pressed while the keyboard is open. It reads the
  // controllers at the press, so typing need not render this component.
  return (
    <View style={styles.page} testID={props.testID}>
      <TitleBar title={props.title} backgroundColor={GREY_PAGE} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 30 }}>
        <CacheImage url={props.picture} style={styles.picture} />
        <View style={styles.body}>
          <FormLabel icon={NAME_ICON} text="接收人ID" />
          <TextFieldBackground
            hint={props.receiverHint}
            controller={guid}
            minHeight={w(44)}
            testID="give-guid"
          />
          <FormLabel icon={NUMBER_ICON} text="赠送数量" />
          <TextFieldBackground
            hint={props.countHint}
            controller={count}
            minHeight={w(44)}
            testID="give-count"
          />
          <HeldLine label={props.heldLabel} count={props.held} unit={props.unit} testID="give-held" />
          <FormNotice heading={props.noticeHeading} text={props.notice} />
          <View style={styles.button}>
            <ButtonNormal
              text="立即赠送"
              onPress={() => props.onGive(guid.text, count.text)}
              testID="give-submit"
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(GREY_PAGE) },
  picture: { width: '100%' },
  body: { paddingHorizontal: 15 },
  button: { alignItems: 'center', marginTop: 30 },
});
