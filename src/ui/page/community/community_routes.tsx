import React from 'react';

import { isInt, isRecord, isText, required } from '@/route/route_args';
import type { PageBuilder } from '@/route/route_registry';
import { ImagePreviewPage } from '@/ui/page/home/preview/image_preview_page';
import { ImagesPreviewPage } from '@/ui/page/home/preview/images_preview_page';
import { UploadPage } from '@/ui/page/home/upload/upload_page';
import { VideoPlayPage } from '@/ui/page/home/video/video_play_page';
import { SearchPage } from '@/ui/page/search/search_page';
import { CircleSharePage } from './circle_share_page';

// Route-table rows of search, the picture previews, the wanted-goods links, the circle share page
// and the video page, with their argument rules.

/** An `ImagesPreviewBean` whose picture list (texts only) and start index are both there. */
export function isImagesPreviewBean(v: unknown): v is { images: string[]; index: number } {
  if (!isRecord(v)) return false;
  const { images, index } = v as { images?: unknown; index?: unknown };
  return Array.isArray(images) && images.every(isText) && isInt(index);
}

export const communityPages: Record<string, PageBuilder> = {
  '/search': () => <SearchPage />,
  /** The picture address. */
  '/imgPreviewPage': (args) => (
    <ImagePreviewPage args={required<string>('/imgPreviewPage', args, 'text', isText)} />
  ),
  /** The pictures and the one to start at. */
  '/imagesPreviewPage': (args) => {
    const bean = required<{ images: string[]; index: number }>(
      '/imagesPreviewPage',
      args,
      'ImagesPreviewBean with images and index',
      isImagesPreviewBean,
    );
    return <ImagesPreviewPage images={[...bean.images]} index={bean.index} />;
  },
  '/goodUploadPage': () => <UploadPage />,
  /** The seckill id text. */
  '/circleSharePage': (args) => (
    <CircleSharePage args={required<string>('/circleSharePage', args, 'text', isText)} />
  ),
  /** The video address; none (or anything but a text) opens the page for "". */
  '/videoPlay': (args) => <VideoPlayPage args={typeof args === 'string' ? args : ''} />,
};
