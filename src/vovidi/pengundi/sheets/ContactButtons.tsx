/*
 * Draws the ways to reach a voter from a card: chat, call, the address dialog and the programme
 * registrations. Addresses for outside apps are built by the link helpers and opened through
 * openAddress when a button is tapped. The card page's page value decides which contact buttons
 * appear and is also passed to the phone and address helpers, so the components that read it need
 * that provider above them.
 */
import { callOutline, homeOutline, logoWhatsapp } from 'ionicons/icons';
import { useState } from 'react';
import { chatAddress, openAddress, telAddress, webAddress } from '../../../platform/links';
import type { DbPemilihCls } from '../../../subdata/model/pemilih_record';
import {
  phoneUsable,
  programmeMark,
  programmeRecordLink,
  voterAddress,
} from '../../../sublogic/pengundi/sheets';
import { AddressDialog, Icon } from '../../widgets';
import { useCardPage } from './cardPage';
import { IconButton } from './IconButton';

/** The address button and, once tapped, the voter's address dialog. */
export function AddressButton({ voter }: { voter: DbPemilihCls }) {
  const { page } = useCardPage();
  // Each button keeps its own flag, and the dialog is mounted only while it is true, so
  // voterAddress runs only for an open dialog and closing discards whatever state the dialog held.
  const [open, setOpen] = useState(false);
  return (
    <>
      <IconButton
        icon={homeOutline}
        label="Alamat"
        className="v-sheets__tile"
        testId="voterAddress_open"
        onClick={() => setOpen(true)}
      />
      {open && (
        <AddressDialog {...voterAddress(page, voter)} testId="voterAddress" onClose={() => setOpen(false)} />
      )}
    </>
  );
}

/**
 * Expects an address already built, so the caller checks for a missing one first. The line breaks
 * and leading spaces in lines are part of the layout, hence the pre class.
 */
function ChatButton({ address, lines, testId }: { address: string; lines: string; testId: string }) {
  return (
    <button
      type="button"
      className="v-sheets__tile v-sheets__chat"
      data-testid={testId}
      onClick={() => openAddress(address)}
    >
      <Icon icon={logoWhatsapp} className="v-sheets__chatIcon" />
      <span className="v-sheets__pre">{lines}</span>
    </button>
  );
}

/**
 * The contact column: on the care list "Text Biasa" and "HB Digital" chats, and the call button,
 * for a usable number; otherwise "Sila Kemaskini No Tel". Then the address button.
 */
export function ContactButtons({ voter }: { voter: DbPemilihCls }) {
  const { page } = useCardPage();
  const phone = voter.NoTel_HF;
  const usable = phoneUsable(page, phone);
  // Can be undefined even when phoneUsable accepts the number; the call button is then drawn but
  // disabled.
  const tel = telAddress(phone);
  const plain = chatAddress(phone);
  // Same number as the plain chat, with the voter's HandbilDigitalTxt as the message text.
  const handbill = chatAddress(phone, voter.HandbilDigitalTxt);
  // The two chats appear together or not at all, since both addresses must exist. A usable number
  // on the care list gives both chats and the call button; a usable one elsewhere gives the call
  // button only. An unusable number gives the update notice on the care list and nothing
  // elsewhere. The address button follows in every case.
  return (
    <div className="v-sheets__contacts" data-testid="voterContacts">
      {usable && page === 'careList' && plain && handbill && (
        <>
          <ChatButton address={plain} lines={'   Text\n   Biasa'} testId="voterChat_plain" />
          <ChatButton address={handbill} lines={'   HB\n   Digital'} testId="voterChat_handbill" />
        </>
      )}
      {usable ? (
        <button
          type="button"
          className="v-sheets__tile"
          aria-label="Panggil"
          data-testid="voterCall"
          disabled={tel === undefined}
          onClick={() => openAddress(tel)}
        >
          <Icon icon={callOutline} />
        </button>
      ) : (
        page === 'careList' && (
          <div className="v-sheets__noPhone v-sheets__pre" data-testid="voterNoPhone">
            {'Sila\nKemaskini\nNo Tel'}
          </div>
        )
      )}
      <AddressButton voter={voter} />
    </div>
  );
}

/** "  Rekod Daftar Program VIRI:" and the marker chip, which opens the voter's registrations. */
export function ProgrammeChip({ voter }: { voter: DbPemilihCls }) {
  const mark = programmeMark(voter);
  // Only undefined hides the row; an empty mark would still draw the chip, without text.
  if (mark === undefined) return null;
  // The link is built from the voter's IC at the tap, and webAddress is given https as the one
  // scheme in its list.
  return (
    <div className="v-sheets__row">
      <span className="v-sheets__pre">{'  Rekod Daftar Program VIRI:'}</span>
      <button
        type="button"
        className="v-sheets__programme"
        data-testid="voterProgramme"
        onClick={() => openAddress(webAddress(programmeRecordLink(voter.IC), ['https:']))}
      >
        {mark}
      </button>
    </div>
  );
}
