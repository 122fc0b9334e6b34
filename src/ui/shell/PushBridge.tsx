import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { registerForPush, takeOrderToOpen, useLastNotificationResponse } from '@/core/push';
import { useIsMounted } from '@/ui/kit/useIsMounted';

/**
 * Lives with the customer area and draws nothing: registers the phone for notifications when
 * the area is shown, and opens tracking for a tapped order-status notification, including the
 * tap that started the app.
 */
export function PushBridge() {
  const router = useRouter();
  const response = useLastNotificationResponse();
  const isMounted = useIsMounted();

  useEffect(() => {
    void registerForPush();
  }, []);

  useEffect(() => {
    void takeOrderToOpen(response).then((orderId) => {
      if (orderId !== null && isMounted()) router.push({ pathname: '/track', params: { orderId } });
    });
  }, [response, router, isMounted]);

  return null;
}
