import React from 'react';

import type { ImageSwiperBean } from '@/entity/image_swiper_bean';
import { isText, required } from '@/route/route_args';
import type { PageBuilder } from '@/route/route_registry';
import { ImageSwiperPage } from './image_swiper/image_swiper_page';
import { splitWebViewArg } from './web/web_address';
import { WebViewPage } from './web/web_view_page';

// Route-table rows of the kit's own pages with their argument rules.

export const kitPages: Record<string, PageBuilder> = {
  /** A title, a comma and an address. */
  '/webView': (args) => {
    const { title, url } = splitWebViewArg(required<string>('/webView', args, 'text', isText));
    return <WebViewPage title={title} url={url} />;
  },
  /** An `ImageSwiperBean`, handed over as it came (null included). */
  '/swiperImage': (args) => <ImageSwiperPage args={(args ?? null) as ImageSwiperBean | null} />,
};
