import React from 'react';

import { AppConfig } from '@/constant/config';
import { isAny, isText, required } from '@/route/route_args';
import type { PageBuilder } from '@/route/route_registry';
import { AskPage } from '@/ui/page/mine/ask/ask_page';
import { AskSuccessPage } from '@/ui/page/mine/ask/ask_success_page';
import { CustomerPage } from '@/ui/page/mine/customer_page';
import { DownloadAppPage } from '@/ui/page/mine/download_app/download_app_page';
import { UserInfoPage } from '@/ui/page/mine/user_information_page';
import { AboutUsPage } from './about_us_page';
import { BankAddPage } from './bank_add_page';
import { BindCardPage } from './bind_card_page';
import { ChangePasswordPage } from './change_password_page';
import { ChangePhonePage } from './change_phone_page';
import { UserCommunityPage } from './community_page';
import { RealVerifySuccessPage } from './real_success_page';
import { RealVerifyPage } from './real_verify_page';
import { SettingPage } from './setting_page';
import { SettingRulePage } from './setting_rule_page';
import { SettingSuccessPage } from './setting_success_page';

/** The settings, account, quiz, information and payout-account pages with their argument rules. */
export const accountPages: Record<string, PageBuilder> = {
  '/settingPage': () => <SettingPage />,
  '/settingSuccessPage': () => <SettingSuccessPage />,
  '/changePassword': (args) => (
    <ChangePasswordPage args={required('/changePassword', args, 'any value', isAny)} />
  ),
  '/changePhone': () => <ChangePhonePage />,
  '/userInformation': () => <UserInfoPage />,
  '/communityPage': () => <UserCommunityPage />,
  '/realVerifyPage': () => <RealVerifyPage />,
  '/realSuccessPage': () => <RealVerifySuccessPage />,
  '/askPage': (args) => <AskPage args={required('/askPage', args, 'any value', isAny)} />,
  '/testSuccessPage': (args) => (
    <AskSuccessPage args={required('/testSuccessPage', args, 'any value', isAny)} />
  ),
  '/aboutUs': () => <AboutUsPage />,
  '/customer': () => <CustomerPage hotline={AppConfig.customerHotline} />,
  '/downloadAppPage': () => <DownloadAppPage />,
  '/settingRulePage': (args) => (
    <SettingRulePage args={required<string>('/settingRulePage', args, 'text', isText)} />
  ),
  '/bankAddPage': () => <BankAddPage />,
  '/bindCardPage': () => <BindCardPage />,
};
