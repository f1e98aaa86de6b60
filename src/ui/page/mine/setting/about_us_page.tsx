import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { AppConfig } from '@/constant/config';
import { serviceHost } from '@/http/service_address';
import { openCustomerServiceChat } from '@/utils/customer_service';
import { setEdgeToEdge } from '@/platform/system_bars';
import { Navigator } from '@/route/navigator';
import { CacheImage } from '@/ui/widgets/cache_image';
import { DividerLineView } from '@/ui/widgets/small_widgets';
import { LeftAndRightRow, TextMiddleItem } from '@/ui/widgets/text_widgets';
import { TitleBar } from '@/ui/widgets/title_bar';
import { withMaterial } from '@/ui/widgets/widget_ext';

/** The web view argument of the agreement page: title, comma, address. */
export const agreementPage = (): string => `用户协议,${serviceHost()}/wap/configs/user/agreement`;
/** The privacy page is titled "隐私协议" wherever it opens. */
export const privacyPage = (): string => `隐私协议,${serviceHost()}/wap/configs/user/privacy`;

function Row({ text, onTap }: { text: string; onTap: () => void }): React.JSX.Element {
  return (
    <>
      {withMaterial(
        <LeftAndRightRow left={<TextMiddleItem text={text} />} onTap={onTap} testID={`about-${text}`} />,
        0xffffffff,
      )}
      <DividerLineView height={1} color={0xfff2f2f2} />
    </>
  );
}

/** Route "/aboutUs": the logo, the agreement and privacy pages, the contact chat and the operator. */
export function AboutUsPage(): React.JSX.Element {
  // The app draws behind the system bars from here on.
  setEdgeToEdge();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="about-page">
      <TitleBar title="关于我们" />
      <View style={styles.body}>
        <View style={styles.top}>
          <View style={{ marginTop: w(50), marginBottom: w(40) }}>
            <CacheImage url="assets/images/tolm/img_logo_splash.png" width={w(74)} fit="contain" />
          </View>
          <View style={styles.rows}>
            <Row text="用户协议" onTap={() => void Navigator.push('/webView', agreementPage())} />
            <Row text="隐私政策" onTap={() => void Navigator.push('/webView', privacyPage())} />
            <Row text="联系我们" onTap={() => void openCustomerServiceChat()} />
          </View>
        </View>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + w(15) }]}>
          <TextMiddleItem text={`${AppConfig.companyName}版权所有`} />
          <View style={{ height: 10 }} />
          <TextMiddleItem text={AppConfig.siteRegistration} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff5f5f5) },
  body: { flex: 1, justifyContent: 'space-between', alignItems: 'center' },
  top: { alignSelf: 'stretch', alignItems: 'center' },
  rows: { alignSelf: 'stretch' },
  bottom: { alignItems: 'center' },
});
