import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { useContainer } from '@/base/provider_hooks';
import { w } from '@/base/screen_util';
import { GoodInfoSec } from '@/entity/good_info';
import type { BannerBean } from '@/entity/home_banners';
import { Navigator } from '@/route/navigator';
import { SpHelper } from '@/utils/sp_helper';
import { posterProvider } from '@/view_model/poster_vm';
import { AssetIcon } from '@/ui/widgets/asset_icon';
import { ButtonNormal } from '@/ui/widgets/buttons';
import { CacheImage } from '@/ui/widgets/cache_image';

// What a tap on a home slide does, by the slide's type. While the store review switch is off no
// slide acts at all.

export const CUSTOMER_PICTURE_PLACEHOLDER = 'assets/images/bg_product_default.png';
export const DIALOG_CLOSE_ICON = 'assets/images/kelv/icon_dialog_close.png';
export const SAVE_PICTURE_TEXT = '保存图片';

/** The service picture of a "customer" slide with its save button and a close icon, framed by nothing. */
export function CustomerPictureColumn({ url }: { url: string }): React.JSX.Element {
  const container = useContainer();
  return (
    <View style={styles.column} testID="customer-picture-column">
      <CacheImage
        url={url}
        width={w(320)}
        radius={8}
        fit="cover"
        placeholder={CUSTOMER_PICTURE_PLACEHOLDER}
        testID="customer-picture"
      />
      <View style={{ height: 24 }} />
      <ButtonNormal
        text={SAVE_PICTURE_TEXT}
        onPress={() => void container.read(posterProvider).saveImage(url)}
        testID="customer-picture-save"
      />
      <Pressable
        onPress={() => Navigator.pop()}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={10}
        style={styles.close}
        testID="customer-picture-close"
      >
        <AssetIcon path={DIALOG_CLOSE_ICON} width={22} height={22} />
      </Pressable>
    </View>
  );
}

/** Opens what slide `banner` stands for. */
export function onHomeBannerTap(banner: BannerBean | null | undefined): void {
  Keyboard.dismiss();
  if (!SpHelper.getAppConfigShow() || !banner) return;
  switch (banner.type) {
    case 'customer': {
      const url = banner.customerImage ?? '';
      void Navigator.showDialog(() => <CustomerPictureColumn url={url} />, { dismissible: true });
      return;
    }
    case 'qggl':
    case 'yqgl':
      void Navigator.push('/rulePage', banner.customerImage ?? '');
      return;
    case 'product':
      void Navigator.push('/goodDetailSecPage', GoodInfoSec.make({ id: banner.url ?? '', started: true }));
      return;
    case 'video':
      void Navigator.push('/videoPlay', banner.url ?? '');
      return;
    default:
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  close: { marginTop: 20, padding: 4 },
});
