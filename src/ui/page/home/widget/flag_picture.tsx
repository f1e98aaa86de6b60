import React from 'react';

import { CacheImage } from '@/ui/widgets/cache_image';

/** A badge picture at a fixed height, as wide as its own proportions make it. */
export function FlagPicture({ path, height, gap = 0 }: { path: string; height: number; gap?: number }) {
  return (
    <CacheImage
      url={path}
      height={height}
      fit="contain"
      style={{ marginRight: gap }}
      testID={`flag:${path}`}
    />
  );
}
