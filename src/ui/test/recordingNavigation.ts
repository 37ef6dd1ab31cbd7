export { recordingNavigation, type RecordingNavigation, type NavigationCall } from '../../core/recordingNavigation';
