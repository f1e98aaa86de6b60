import React from 'react';

import { type PageBuilder } from '@/route/route_registry';
import { isList, required } from '@/route/route_args';
import { DebugLogPage } from './debug_log_page';
import { ErrorPage } from './error_page';
import { ErrorTraceWidget } from './error_trace_widget';
import { TestPage } from './test_page';

/** The developer pages' builders; the route table registers them in development builds only. */
export const developerPages: Record<
  '/debugLogPage' | '/testPage' | '/errorHttpPage' | '/errorPage',
  PageBuilder
> = {
  '/debugLogPage': () => <DebugLogPage />,
  '/testPage': () => <TestPage />,
  '/errorHttpPage': (args) => (
    <ErrorTraceWidget args={required<unknown[]>('/errorHttpPage', args, 'a list', isList)} />
  ),
  '/errorPage': (args) => <ErrorPage args={args} />,
};
