/*
 * Gives a kept save its two ways back: resend rebuilds the add or update event from the stored
 * request and passes it to its holder, and reopen draws the form from the stored entries, photo
 * and settings. Both fail on a kind that keptFormKind does not know.
 */
import type { KeptKind } from '../lateSave';
import { followKey } from '../keyedSend';
import { bodyText } from '../../subdata/network/keyedBody';
import { ReportForm } from './ReportForm';
import { keptFormKind, pictureOf, sentPhotoOf, typedOf, type KeptReport } from './keptReport';
import {
  lateSaveFailedText,
  lateSaveUnknownText,
  verdictOf,
  type FormMember,
  type Holder,
} from './useReportForm';

/** A report or content save kept from an earlier run: sent again as it went, its form drawn again as typed. */
export const keptReportForm: KeptKind = {
  resend: (data, holders) => {
    const kept = data as KeptReport;
    const kind = keptFormKind(kept.kind);
    const member = kind.member as unknown as FormMember;
    const holder = holders.get(member.DbDataDinamikBloc) as Holder;
    const { op, values, key, held } = kept.request;
    const photo = sentPhotoOf(kept);
    const event =
      op === 'add'
        ? new member.AddDbDataDinamik(values as never, photo, key)
        : new member.UpdateDbDataDinamik(values as never, photo, held);
    // Set up before holder.add below, so an outcome that arrives at once is not missed.
    const verdict = verdictOf(holder, member, event);
    // The body is built with the picked photo's path, the one pictureOf also gives a reopened
    // form.
    if (key !== undefined) followKey(key, bodyText(values, kept.photo?.picked ?? ''), verdict);
    holder.add(event);
    return verdict;
  },
  reopen: (data) => {
    const kept = data as KeptReport;
    const kind = keptFormKind(kept.kind);
    return (close) => (
      <ReportForm
        kind={kind}
        {...kept.props}
        typed={typedOf(kept)}
        picture={pictureOf(kept)}
        ctx={kept.ctx}
        onDone={close}
      />
    );
  },
  failureText: lateSaveFailedText,
  unknownText: lateSaveUnknownText,
};
