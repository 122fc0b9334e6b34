import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { MAP_HTML } from './mapHtml';
import type { OrvantaMapProps } from './types';
import { useMapBridge } from './useMapBridge';

// The web preview shows the map page in a frame. The frame is not sandboxed, since calls are
// evaluated in it; the page's links open in a new tab and never navigate the frame.

const FRAME_STYLE = {
  border: 0,
  display: 'block',
  width: '100%',
  height: '100%',
  background: 'transparent',
} as const;

/** The map: the map page in a frame, driven by the inputs (see useMapBridge). */
export function OrvantaMap({ style, ...inputs }: OrvantaMapProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const send = useCallback((call: string) => {
    const page = frame.current?.contentWindow as (Window & typeof globalThis) | null | undefined;
    page?.eval(call);
  }, []);
  const { receive } = useMapBridge(inputs, send);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Only the map page's own messages; other windows can post here too.
      const page = frame.current?.contentWindow;
      if (page && event.source === page && typeof event.data === 'string') receive(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [receive]);

  return (
    <View style={style}>
      <iframe ref={frame} srcDoc={MAP_HTML} title="Map" style={FRAME_STYLE} />
    </View>
  );
}
