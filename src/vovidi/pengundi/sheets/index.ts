// The voter card's sheets and editors: each takes the voter and what it needs, under one
// `CardPageProvider` per page (given by `VoterActionsProvider`).
import './sheets.css';

export { CardPageProvider, useCardPage } from './cardPage';
export { AddressButton, ContactButtons, ProgrammeChip } from './ContactButtons';
export { DetailSheet, type DetailSheetProps } from './DetailSheet';
export { HistoryPanel } from './HistoryPanel';
export { EditorToggle, PhoneEditor, PhoneEditorRow, type EditorToggleProps } from './PhoneEditor';
export { VoterSheetControls, type VoterSheetControlsProps } from './VoterSheetControls';
