import { VDFormatError, VDUnexpectedNullError } from '@/errors';
import { Attachment, AttachmentMetadata, AttachmentMimeType } from '@/models/Attachment';
import { UserDocument, UserDocumentType } from '@/models/UserDocument';
import { base64ToBytes } from '@/services/base64';
import { safeFileName } from '@/services/fileNames';

import { VCAppointmentType, VCSummary } from './models/VCSummary';
import type {
  ApiDownloadRemoteTreatmentDocumentRes,
  ApiRemoteTreatment,
  ApiRemoteTreatmentDocument,
  ApiVCSummary,
} from './models/responses/vcResponses';

/*
 * Both summary forms keep the instant the service wrote. A `Date` has no zone of its own and is
 * always shown in the device's local time, so a loaded consultation whose start carries a zone
 * shows the same local time as the summary made right after booking it.
 */

/** The summary right after a booking: not finished, no documents, no sick-note texts. */
function toVCSummaryFromBooking(reply: ApiVCSummary): VCSummary {
  return VCSummary({
    id: reply.appointmentId,
    type: VCAppointmentType.fromText(reply.appointmentTypeVP),
    patientName: reply.patientFirstName,
    begin: reply.begin,
    duration: reply.end.getTime() - reply.begin.getTime(),
    doctorName: reply.consumerName,
    url: reply.appointmentUrl,
    isFinished: false,
    documents: [],
    doctorSpeciality: reply.physicianSpecialty,
  });
}

/** A consultation's entry in its summary's documents list, fetched when opened. */
function toUserDocument(document: ApiRemoteTreatmentDocument): UserDocument {
  return UserDocument({
    id: document.uuid,
    type: UserDocumentType.vcDocument(),
    title: document.fileDataName,
    subtitle: '',
    dateTime: document.dateTimeAdded,
    hasAttachment: true,
    isNew: document.isNew,
  });
}

/** A loaded consultation, with its documents in reply order. */
function toVCSummaryFromTreatment(treatment: ApiRemoteTreatment): VCSummary {
  return VCSummary({
    id: treatment.appointmentId,
    type: VCAppointmentType.fromText(treatment.appointmentTypeVP),
    patientName: treatment.patientFirstName,
    begin: treatment.plannedStartDate,
    duration: treatment.plannedEndDate.getTime() - treatment.plannedStartDate.getTime(),
    doctorName: treatment.physicianName,
    url: treatment.appointmentUrl,
    isFinished: treatment.isFinished,
    noteForPatient: treatment.patientNote,
    documents: (treatment.documents ?? []).map(toUserDocument),
    eAuInformation: treatment.eAuInformation,
    eAuWhatYouNeedToDo: treatment.eAuwhatYouNeedToDo,
    // The wire members carry the app's names.
    cancelledBy: treatment.cancelReason,
    doctorSpeciality: treatment.physicianSpecialty,
    kvnr: treatment.kvnr,
  });
}

/** Both forms under the one name the callers know; the reply's shape picks the form. */
export function toVCSummary(reply: ApiVCSummary | ApiRemoteTreatment): VCSummary {
  return 'plannedStartDate' in reply
    ? toVCSummaryFromTreatment(reply)
    : toVCSummaryFromBooking(reply);
}

/** The file of the reply's first document. */
export function toRemoteTreatmentAttachment(
  reply: ApiDownloadRemoteTreatmentDocumentRes,
): UserDocumentType {
  const document = reply.documents[0];
  if (document === undefined) throw new VDUnexpectedNullError('the reply holds no document');
  let fullData: Uint8Array;
  try {
    fullData = base64ToBytes(document.fileDataBase64);
  } catch {
    throw new VDFormatError(`${document.fileDataBase64.slice(0, 24)}…`, 'a file in base64');
  }
  return UserDocumentType.telemedicineDocument(
    Attachment({
      metadata: AttachmentMetadata({
        id: document.uuid,
        // The server's name may hold folder parts; it names the file when it is saved.
        name: safeFileName(document.fileDataName),
        type: AttachmentMimeType.fromMimeText(document.fileDataType),
      }),
      fullData,
    }),
  );
}
