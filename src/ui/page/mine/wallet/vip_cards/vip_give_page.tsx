import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useProvider } from '../../../../../base/provider_hooks';
import { w } from '../../../../../base/screen_util';
import { argb } from '../../../../../constant/colors';
import { ButtonNormal } from '../../../../widgets/buttons';
import { CacheImage } from '../../../../widgets/cache_image';
import { TextEditingController, TextFieldBackground } from '../../../../widgets/text_fields';
import { TitleBar } from '../../../../widgets/title_bar';
import { minePageProvider } from '../../index/mine_page_vm';
import { FormLabel, FormNotice, HeldLine, NAME_ICON, NUMBER_ICON } from '../wallet_form_parts';
import { cardCount } from './vip_cards_page';
import { CARD_COUNT_HINT, RECEIVER_HINT, vipCardsPageProvider } from './vip_cards_page_vm';

// Route "/vipGivePage": member cards to another member by the receiver's ID, unactivated.

const GREY_PAGE = 0xfff5f5f5;

export const GIVE_NOTICE = '1、请不要向陌生人转增您的会员月卡。\n2、请核实对方ID，一经转赠不可撤回。';

export function VipGivePage(): React.JSX.Element {
  const [, vm] = useProvider(vipCardsPageProvider);
  const [mine] = useProvider(minePageProvider);
  const [guid] = useState(() => new TextEditingController());
  const [count] = useState(() => new TextEditingController());

  return (
    <View style={styles.page} testID="vip-give-page">
      <TitleBar title="赠送会员卡" backgroundColor={GREY_PAGE} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 30 }}>
        <CacheImage url="assets/images/quib/img_vip_give.png" style={styles.picture} />
        <View style={styles.body}>
          <FormLabel icon={NAME_ICON} text="接收人ID" />
          <TextFieldBackground hint={RECEIVER_HINT} controller={guid} minHeight={w(44)} testID="give-guid" />
          <FormLabel icon={NUMBER_ICON} text="赠送数量" />
          <TextFieldBackground
            hint={CARD_COUNT_HINT}
            controller={count}
            minHeight={w(44)}
            testID="give-count"
          />
          <HeldLine
            label="拥有会员月卡："
            count={cardCount(mine.userInformation.vipCards)}
            unit="张"
            testID="give-held"
          />
          <FormNotice heading="为了保障您的权益：" text={GIVE_NOTICE} />
          <View style={styles.button}>
            <ButtonNormal
              text="立即赠送"
              onPress={() => void vm.give(guid.text, count.text)}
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
