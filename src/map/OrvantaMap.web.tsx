import { useCallback, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { adoptParkedFrame, createMapFrame } from './mapFramePark';
import type { OrvantaMapProps } from './types';
import { useMapBridge } from './useMapBridge';

// The web preview shows the map page in a frame. The frame is not sandboxed, since calls are
// evaluated in it; the page's links open in a new tab and never navigate the frame. The frame is
// the one parked while home was shown if there is one (see mapFramePark), else a new one.

const HOST_STYLE = { width: '100%', height: '100%' } as const;

/** The map: the map page in a frame, driven by the inputs (see useMapBridge). */
export function OrvantaMap({ style, ...inputs }: OrvantaMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const send = useCallback((call: string) => {
    const page = frame.current?.contentWindow as (Window & typeof globalThis) | null | undefined;
    page?.eval(call);
  }, []);
  const { receive } = useMapBridge(inputs, send);

  // Before the first paint, and listening from the moment the frame is taken, so that no message
  // of a parked page falls between the park and the host. Only a tracking map takes the parked
  // page: the picker's box settles its size after the pin is set, and a resized map keeps its
  // centre only to the pixel.
  const picking = inputs.picker === true;
  useLayoutEffect(() => {
    const box = host.current!;
    const adopted = picking ? null : adoptParkedFrame(box);
    const shown = adopted?.frame ?? box.appendChild(createMapFrame());
    frame.current = shown;
    const onMessage = (event: MessageEvent) => {
      // Only the map page's own messages; other windows can post here too.
      const page = shown.contentWindow;
      if (page && event.source === page && typeof event.data === 'string') receive(event.data);
    };
    window.addEventListener('message', onMessage);
    if (adopted?.announcement) receive(adopted.announcement);
    return () => {
      window.removeEventListener('message', onMessage);
      frame.current = null;
      shown.remove();
    };
  }, [receive, picking]);

  return (
    <View style={style}>
      <div ref={host} style={HOST_STYLE} />
    </View>
  );
}
