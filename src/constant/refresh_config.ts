// Pull-to-refresh physics shared by every refreshable list.
export const RefreshConfig = {
  headerTriggerDistance: 60,
  spring: { mass: 1.9, stiffness: 170, damping: 16 },
  maxOverScrollExtent: 100,
  maxUnderScrollExtent: 0,
  enableScrollWhenRefreshCompleted: true,
} as const;
