export { TrackScreen as default } from '@/ui/track/TrackScreen';
