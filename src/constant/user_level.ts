const LEVELS: Record<string, { text: string; flag: string }> = {
  vip: { text: '注册会员', flag: 'assets/images/tolm/img_user_vip.png' },
  commander: { text: '带货团长', flag: 'assets/images/tolm/img_user_tolm.png' },
  senior_commander: { text: '高级团长', flag: 'assets/images/tolm/img_user_high.png' },
};

export const UserLevel = {
  getUserLevelText(code: string | null | undefined): string {
    return (code != null && Object.hasOwn(LEVELS, code) && LEVELS[code].text) || '';
  },
  getLevelFlagPath(code: string | null | undefined): string {
    return (code != null && Object.hasOwn(LEVELS, code) && LEVELS[code].flag) || '';
  },
};
