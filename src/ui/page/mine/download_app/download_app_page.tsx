import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ScreenUtil, w } from '@/base/screen_util';
import { argb } from '@/constant/colors';
import { AppConfig } from '@/constant/config';
import { urlLauncher } from '@/platform/url_launcher';
import { Navigator } from '@/route/navigator';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';
import { TextMiddleItem } from '@/ui/widgets/text_widgets';
import { agreementPage, privacyPage } from '@/ui/page/mine/setting/about_us_page';

/** Slides in from 600 to the right while fading in, once, after a short delay. */
function Entrance({ children }: { children: React.ReactNode }): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: 1200,
      delay: 200,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    return () => anim.stop();
  }, [progress]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [600, 0] });
  return <Animated.View style={{ opacity: progress, transform: [{ translateX }] }}>{children}</Animated.View>;
}

const small = (text: string) => <TextMiddleItem text={text} size={12} color={0xffffffff} />;

/** Route "/downloadAppPage": the download poster with the app-market button. */
export function DownloadAppPage(): React.JSX.Element {
  const width = ScreenUtil.width;
  return (
    <View style={styles.page} testID="download-page">
      <ScrollView>
        <View>
          <CacheImage url="assets/images/tolm/img_download_app.webp" width={width} />
          <View style={[styles.over, { top: w(610) }]}>
            <Entrance>
              <ButtonNormal
                text="下载Tessivo"
                backgroundColor={0xff2a2c3c}
                borderColor={0xfff7e2bc}
                textColor={0xfff7e2bc}
                width={375 - 100}
                onPress={() => void urlLauncher.open(AppConfig.appMarketUrl)}
                testID="download-button"
              />
            </Entrance>
            <View style={{ height: 24 }} />
            <View style={styles.row}>
              {small('版权所有')}
              <View style={{ width: 3 }} />
              <CacheImage url="assets/images/zu/icon_download_version.png" width={w(8)} fit="contain" />
              <View style={{ width: 3 }} />
              {small(`${AppConfig.companyName} ${AppConfig.siteRegistration}`)}
            </View>
            <View style={styles.row}>
              <Pressable onPress={() => void Navigator.push('/webView', agreementPage())} style={styles.link}>
                {small('《用户协议》')}
              </Pressable>
              {small('和')}
              <Pressable onPress={() => void Navigator.push('/webView', privacyPage())} style={styles.link}>
                {small('《隐私协议》')}
              </Pressable>
            </View>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff2a2c3c) },
  over: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  link: { paddingVertical: w(5) },
});
