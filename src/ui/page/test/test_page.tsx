import React, { useEffect } from 'react';
import { View } from 'react-native';

import { TimerUtil } from '@/utils/timer_util';

// Development only: runs a 100-second countdown that logs every tick while the page is open.

export function TestPage(): React.JSX.Element {
  useEffect(() => {
    const timer = new TimerUtil();
    timer.onTick = (millisLeft) => console.log(`millisUntilFinished====${millisLeft}`);
    timer.setTotalTime(100000);
    timer.startCountDown();
    return () => {
      console.log('deactivate');
      timer.cancel();
    };
  }, []);
  return <View style={{ flex: 1 }} testID="test-page" />;
}
