// The training screen of the role: a student's Schedule or Plot tab, the camp page for
// everyone else. The props pass through unchanged.
import { GeneralTrainingScreen, type GeneralTrainingScreenProps } from './GeneralTrainingScreen';
import {
  StudentScheduleFocusScreen,
  StudentTrainingCalendarOnlyScreen,
  type StudentScheduleFocusScreenProps,
  type StudentTrainingCalendarOnlyScreenProps,
} from './StudentTrainingScreens';

export type TrainingScreenProps = GeneralTrainingScreenProps &
  StudentTrainingCalendarOnlyScreenProps &
  StudentScheduleFocusScreenProps & {
    viewMode?: string;
  };

export function TrainingScreen(props: TrainingScreenProps) {
  if (props.role === 'student') {
    return props.viewMode === 'calendar' ? <StudentTrainingCalendarOnlyScreen {...props} /> : <StudentScheduleFocusScreen {...props} />;
  }
  return <GeneralTrainingScreen {...props} />;
}
