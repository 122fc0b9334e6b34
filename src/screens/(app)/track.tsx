export { TrackScreen as default } from '../../ui/screens/TrackScreen';
