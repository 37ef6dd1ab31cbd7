export { recordingNavigation, type RecordingNavigation, type NavigationCall } from '../../test/recordingNavigation';
