// The voter card's sheets and editors: each takes the voter and what it needs, under one
// `CardPageProvider` per page (given by `VoterActionsProvider`).
import './sheets.css';

export { CardPageProvider, useCardPage, useDraft } from './cardPage';
export { AddressButton, ContactButtons, ProgrammeChip } from './ContactButtons';
export { DetailSheet, type DetailSheetProps } from './DetailSheet';
export { EditLine, type EditLineProps } from './EditLine';
export { HistoryPanel } from './HistoryPanel';
export { IconButton, type IconButtonProps } from './IconButton';
export { EditorToggle, PhoneEditor, PhoneEditorRow, type EditorToggleProps } from './PhoneEditor';
export { VoterSheetControls, type VoterSheetControlsProps } from './VoterSheetControls';
