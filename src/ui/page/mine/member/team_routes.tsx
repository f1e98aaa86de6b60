import React from 'react';

import type { PageBuilder } from '@/route/route_registry';
import { VipAgentPage } from '@/ui/page/vip/vip_agent_page';
import { RankPage } from '@/ui/page/rank/rank_page';
import { InvitePage } from '@/ui/page/mine/invite/invite_page';
import { MemberOnePage } from './member_one_page';
import { MemberPage } from './member_page';
import { MemberSearchPage } from './member_search_page';

// Route-table rows of the team, member search, apple ranking, agents and invite poster pages; none
// takes an argument.

export const teamPages: Record<string, PageBuilder> = {
  '/memberPage': () => <MemberPage />,
  '/memberOnePage': () => <MemberOnePage />,
  '/memberSearchPage': () => <MemberSearchPage />,
  '/rankPage': () => <RankPage />,
  '/vipAgentPage': () => <VipAgentPage />,
  '/invitePage': () => <InvitePage />,
};
