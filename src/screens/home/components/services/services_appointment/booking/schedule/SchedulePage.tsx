import { VDBlocConsumer, type VDBlocConsumerProps } from '@/components/ui/providers/BlocMaster';
import { VDModelScreen } from '@/components/ui/scaffolds/VDModelScreen';
import { S } from '@/generated/l10n';

import {
  ScheduleAppointmentBloc,
  type ScheduleAppointmentBlocState,
} from './ScheduleAppointmentBloc';

/** A page of the arrange flow: the flow's titles, and the form as the flow's cubit holds it. */
export function SchedulePage(consumer: VDBlocConsumerProps<ScheduleAppointmentBlocState>) {
  return (
    <VDModelScreen
      largeTitle={S.current.servicesAppointment_createAppointment_title}
      appBarTitle={S.current.servicesAppointment_title}
    >
      <VDBlocConsumer<ScheduleAppointmentBloc, ScheduleAppointmentBlocState>
        type={ScheduleAppointmentBloc}
        {...consumer}
      />
    </VDModelScreen>
  );
}
