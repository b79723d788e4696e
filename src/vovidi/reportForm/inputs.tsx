/*
 * Draws the inputs of a report form over one shared model. FormInputView picks a component by the
 * input's kind; that component reads its present value from the model and hands a change back
 * through the model's setters, keeping no state of its own, so what is seen is what the model
 * holds. Apart from the photo, the date and the time, values are texts under the input's field
 * key, which is why the level and the position are parsed here before they are drawn. Texts and
 * categories look up their check messages under that same key.
 */
import { IonIcon, IonProgressBar } from '@ionic/react';
import { calendarOutline, camera, closeCircle, image, locationOutline, timerOutline } from 'ionicons/icons';
import { useMemo } from 'react';
import { dayMonthYear, dayOfIso, isoDay, type TimeOfDay, twelveHourText } from '../../core/format';
import type { DbLaporanCls } from '../../subdata/model/laporan_record';
import { DbCategoryCls } from '../../subdata/model/menu';
import {
  GetDbKategoriError,
  GetDbKategoriSuccess,
  GetDbKategoriWaiting,
} from '../../sublogic/bloc/dbkategori';
import { buildCacheNetworkImage } from '../widgets';
import { categoryListShown, levelOf, levelText } from './formLogic';
import type { ChoiceInput, FormInput, TextInput } from './kinds';
import type { ReportFormModel } from './useReportForm';

const placeholderAsset = 'assets/vovidi/images/placeholder.jpg';

/** A category list that could not be loaded: the form keeps what was typed and offers a retry. */
export const categoryFailedText = 'Senarai kategori tidak dapat dimuatkan.';
/**
 * Written year first with padded parts, as isoDay writes a day, because DateInput both passes it
 * to the picker as its minimum and compares it with the picked text as a string.
 */
const FIRST_DAY = '2000-01-01';

/**
 * The time picker takes its value only with two-digit parts: 7 hours 5 minutes must go in as
 * "07:05", not "7:5".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * The field is empty for a new report and names the edited field otherwise, as in shownInputs. The
 * record matters here only for its stored photo; its other values reach the inputs through the
 * model.
 */
interface InputProps {
  input: FormInput;
  model: ReportFormModel;
  record: DbLaporanCls | undefined;
  field: string;
}

/**
 * Draws nothing for an absent or empty text, so callers can pass a lookup such as
 * model.errors[field] without testing it first.
 */
function Message({ text }: { text: string | undefined }) {
  return text ? (
    <p className="v-rform__check" role="alert">
      {text}
    </p>
  ) : null;
}

/**
 * Three pictures compete for one place: a newly picked one wins over the record's stored photo,
 * and the placeholder stands in when there is neither.
 */
function PhotoBlock({ model, record, field }: InputProps) {
  const { current, notice, pick, remove } = model.photo;
  // Only an edit of the photo itself shows the stored one; a new report has an empty field and
  // starts from the placeholder.
  const stored = field === 'image' && record?.imageURL ? record.imageURL : '';
  return (
    <div className="v-rform__photo">
      {current ? (
        <>
          <img className="v-rform__picked" src={current.webPath} alt="" data-testid="reportForm_picked" />
          <button type="button" className="v-rform__remove" aria-label="Buang gambar" onClick={remove}>
            <IonIcon icon={closeCircle} />
          </button>
        </>
      ) : stored ? (
        <>
          {buildCacheNetworkImage(stored, { width: 200, height: 200 })}
          {/* The stored photo stays until another is picked: its cancel icon changes nothing. */}
          <button type="button" className="v-rform__remove" aria-label="Buang gambar" onClick={remove}>
            <IonIcon icon={closeCircle} />
          </button>
        </>
      ) : (
        <img className="v-rform__placeholder" src={placeholderAsset} alt="" />
      )}
      <div className="v-rform__sources">
        <button type="button" onClick={() => void pick('camera')} data-testid="reportForm_camera">
          <IonIcon icon={camera} /> Camera
        </button>
        <button type="button" onClick={() => void pick('gallery')} data-testid="reportForm_gallery">
          <IonIcon icon={image} /> Gallery
        </button>
      </div>
      <Message text={notice} />
    </div>
  );
}

/**
 * The date, shown as "dd/MM/yyyy" whatever the phone's language, over the system's date picker
 * (from 1 January 2000 to today); a picked day becomes that day at 00:00.
 */
function DateInput({ model }: InputProps) {
  const { date } = model.form;
  // Worked out at each drawing, so a form left open past midnight takes the new day as its limit
  // once it is drawn again.
  const today = isoDay(new Date());
  return (
    <label className="v-rform__line v-rform__dateLine">
      <span className="v-rform__dateText" data-testid="reportForm_dateText">
        {dayMonthYear(isoDay(date))}
      </span>
      <input
        className="v-rform__datePicker"
        aria-label={dayMonthYear(isoDay(date))}
        type="date"
        min={FIRST_DAY}
        max={today}
        value={isoDay(date)}
        data-testid="reportForm_date"
        onChange={(e) => {
          const picked = dayOfIso(e.target.value);
          // The limits are checked again on the text itself, since year-first texts sort as their
          // days do: "1999-12-31" is below FIRST_DAY and is dropped. A cleared picker gives an
          // empty text, which also sorts below it, so the earlier date stays.
          if (!picked || e.target.value > today || e.target.value < FIRST_DAY) return;
          // Whole moments are compared, not just days, so nothing is set when the form already
          // stands at exactly the picked moment.
          if (picked.getTime() !== date.getTime()) model.setDate(picked);
        }}
      />
      <IonIcon icon={calendarOutline} />
    </label>
  );
}

/** The time, shown in the 12-hour form ("02:07 PM"), over the system's time picker. */
function TimeInput({ model }: InputProps) {
  const { time } = model.form;
  return (
    <label className="v-rform__line v-rform__dateLine">
      <span className="v-rform__timeText">{twelveHourText(time)}</span>
      <input
        className="v-rform__datePicker"
        type="time"
        value={`${pad2(time.hour)}:${pad2(time.minute)}`}
        aria-label={twelveHourText(time)}
        data-testid="reportForm_time"
        onChange={(e) => {
          // Only the leading hours and minutes are read: "14:07:30" gives hour 14 and minute 7. A
          // cleared picker gives an empty text, which does not match, so the earlier time stays.
          const match = /^(\d{2}):(\d{2})/.exec(e.target.value);
          if (match) model.setTime({ hour: Number(match[1]), minute: Number(match[2]) } satisfies TimeOfDay);
        }}
      />
      <IonIcon icon={timerOutline} />
    </label>
  );
}

/**
 * A text never typed into is absent from the values and is only drawn as empty. Typing and then
 * deleting leaves an empty text in its place, and addValues tells the two apart: a kind whose
 * untouched text is "null" sends "null" for the first and "" for the second.
 */
function TextBox({ input, model }: InputProps & { input: TextInput }) {
  const id = `reportForm_${input.field}`;
  return (
    <div className="v-rform__text">
      <label htmlFor={id}>{input.label}</label>
      <textarea
        id={id}
        rows={input.rows[0]}
        value={model.form.values[input.field] ?? ''}
        data-testid={id}
        onChange={(e) => model.setValue(input.field, e.target.value)}
      />
      {input.icon && <IonIcon className="v-rform__mark" icon={input.icon} aria-hidden="true" />}
      <Message text={model.errors[input.field]} />
    </div>
  );
}

function CategoryInput({ input, model }: InputProps & { input: { field: string; hint: string } }) {
  const state = model.kategoriState;
  // Only this kind's list is offered (the holder is shared with the other report forms).
  const loaded = categoryListShown(state, model.categoryKind);
  // The holder's error may belong to another form's request, so the retry is offered only when the
  // failed request was for this kind.
  const failed = state instanceof GetDbKategoriError && state.request.kind === model.categoryKind;
  // The list is parsed again only when the holder's state or the kind changes, not at each key
  // typed elsewhere in the form.
  const categories = useMemo(() => {
    // Repeats the test of categoryListShown because that returns a plain boolean, which does not
    // let the compiler see that the state has categories.
    if (!(state instanceof GetDbKategoriSuccess) || state.request.kind !== model.categoryKind) return [];
    try {
      return DbCategoryCls.listFromJson(JSON.parse(state.categories)).map((c) => c.category);
    } catch {
      // An unreadable list counts as an empty one: the drop-down still appears, holding just the
      // hint and any value already set.
      return [];
    }
  }, [state, model.categoryKind]);
  const value = model.form.values[input.field] ?? '';
  // A value the list lacks is put in front so that the select can show it: "C" with the list A, B
  // gives C, A, B. An empty value is left out, as the disabled hint option already stands for it.
  // A value in the list is not added again, which would also repeat an option key.
  const shown = value !== '' && !categories.includes(value) ? [value, ...categories] : categories;
  return (
    <div className="v-rform__text">
      {state instanceof GetDbKategoriWaiting && <IonProgressBar type="indeterminate" />}
      {failed && (
        <p className="v-rform__check" role="alert" data-testid="reportForm_categoriesFailed">
          {categoryFailedText}{' '}
          <button type="button" className="v-rform__retry" onClick={model.retryCategories}>
            Cuba Semula
          </button>
        </p>
      )}
      {loaded && (
        <select
          value={value}
          data-testid="reportForm_Laporan_Kategori"
          onChange={(e) => {
            // Without focus the select no longer reacts to arrow keys, which could otherwise
            // change the choice just made.
            e.currentTarget.blur();
            model.setValue(input.field, e.target.value);
          }}
        >
          <option value="" disabled>
            {input.hint}
          </option>
          {shown.map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
      )}
      <Message text={model.errors[input.field]} />
    </div>
  );
}

/**
 * The value goes round as text, number and text again: "70.0" sets the slider to 70, and moving it
 * to 80 stores "80.0".
 */
function LevelInput({ input, model }: InputProps) {
  // Anything off the slider's steps is brought onto them first: "47" becomes 50, "130" becomes
  // 100, and an absent or unreadable value becomes 0.
  const level = levelOf(model.form.values[input.field] ?? '0');
  return (
    <div className="v-rform__level">
      <p>
        {'% Status Infrastruktur & Kemudahan ( '}
        {levelText(level)}
        {' % '}
        <IonIcon icon={locationOutline} />
        {' )'}
      </p>
      <input
        type="range"
        min={0}
        max={100}
        step={10}
        value={level}
        aria-valuetext={String(Math.round(level))}
        data-testid="reportForm_Laporan_Tahap"
        onChange={(e) => model.setValue(input.field, levelText(Number(e.target.value)))}
      />
      <span className="v-rform__levelLabel">{Math.round(level)}</span>
    </div>
  );
}

/**
 * A radio is marked only on an exact match with a choice's value. New reports start on the first
 * choice through initialValues, but an edit of a record whose value is empty or not among the
 * choices opens with none marked.
 */
function Choices({ input, model }: InputProps & { input: ChoiceInput }) {
  const value = model.form.values[input.field];
  return (
    <fieldset className="v-rform__choices" data-testid={`reportForm_${input.field}`}>
      <legend>{input.heading}</legend>
      {input.choices.map(([choice, label]) => (
        <label key={choice}>
          <input
            type="radio"
            name={input.field}
            checked={value === choice}
            onChange={() => model.setValue(input.field, choice)}
          />
          {label}
        </label>
      ))}
    </fieldset>
  );
}

function PositionPanel({ model }: InputProps) {
  const text = model.form.values.Laporan_Latlong ?? '';
  // The position is one text with a comma between its parts: "3.1,101.6" gives 3.1 and 101.6.
  // Without a comma the second part is empty and is shown as "-". An empty text means no position
  // has been taken yet.
  const [lat, long] = text === '' ? ['', ''] : [text.split(',')[0], text.split(',')[1] ?? ''];
  return (
    <div className="v-rform__position" data-testid="reportForm_position">
      <p>
        <b>PERHATIAN</b>
      </p>
      <p>Sila ke LOKASI BERKAITAN LAPORAN</p>
      <p>LOG LAWATAN</p>
      <p>dan kemudian klik butang di bawah</p>
      <br />
      <button
        type="button"
        className="v-rform__tag"
        onClick={() => void model.tag()}
        data-testid="reportForm_tag"
      >
        {text === '' ? (
          'TAG Lokasi & Masa'
        ) : (
          <>
            <IonIcon icon={locationOutline} /> Ulang TAG Semula
          </>
        )}
      </button>
      {text !== '' && (
        <>
          <p data-testid="reportForm_lat">Lat: {lat || '-'}</p>
          <p data-testid="reportForm_long">Long: {long || '-'}</p>
        </>
      )}
      {model.tagging && <IonProgressBar className="v-rform__tagging" type="indeterminate" />}
      <Message text={model.positionFailure} />
    </div>
  );
}

/** One input of the form, by its kind. */
export function FormInputView(props: InputProps) {
  const { input } = props;
  // The texts, categories and choices get the input passed again after the spread, because the
  // switch narrows the local constant and not the props. There is no default, so a kind added to
  // FormInput needs its own case here.
  switch (input.kind) {
    case 'photo':
      return <PhotoBlock {...props} />;
    case 'date':
      return <DateInput {...props} />;
    case 'time':
      return <TimeInput {...props} />;
    case 'text':
      return <TextBox {...props} input={input} />;
    case 'category':
      return <CategoryInput {...props} input={input} />;
    case 'level':
      return <LevelInput {...props} />;
    case 'choice':
      return <Choices {...props} input={input} />;
    case 'position':
      return <PositionPanel {...props} />;
  }
}
