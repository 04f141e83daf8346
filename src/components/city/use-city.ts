/**
 * The city picker's state and steps: the located city (location service, then reverse geocoding when
 * the position has no city), the letter groups and the search over the city table, the visit history,
 * and the hand-off under `index_xuandizhi`.
 *
 * Once the screen has chosen or closed, a late location, geocoding or history result stores nothing
 * and shows nothing, and the notice timer stops.
 */
import { computed, ref, shallowRef } from 'vue';
import { useLater } from '@/common/later';
import { platform } from '@/platform';
import type { CityEntry, LocationFailure, LocationResult } from '@/platform/types';
import { LOCATED_CITY_WORDS, stripCityWords } from '@/common/city-names';
import { isRecord } from '@/common/json';
import { goBack } from '@/common/outcomes';
import { NATIONWIDE, reverseGeocode } from '@/common/regeo';
import { INDEX_XUANDIZHI_KEY, VISIT_KEY, addVisit, letterGroups, readVisits, searchCities, toStored } from './city';

const NOTICE_MS = 3000;
const LETTER_MS = 300;
export const WRITE_FAILED_TOAST = '城市保存失败，请稍后再试';

const toast = (title: string): void => platform.ui.toast({ title, icon: 'none' });
const errText = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/**
 * Recognises a rejection that already carries one of the three failure kinds. `locate` wraps any
 * other rejection as kind "other", so its branches can rely on `kind` and `message`.
 */
function isFailure(v: unknown): v is LocationFailure {
  return isRecord(v) && (v.kind === 'denied' || v.kind === 'timeout' || v.kind === 'other');
}

export function useCity() {
  const position = ref(NATIONWIDE);
  const searchValue = ref('');
  const table = shallowRef<CityEntry[]>([]);
  const tan_quanxian_show = ref(false);
  const selectLetter = ref('');
  const showMask = ref(false);
  const Visit = shallowRef<CityEntry[]>([]);
  /** The screen has chosen or closed: nothing that arrives later counts. */
  let finished = false;
  // Blocks a second choice while the first still waits for `visitRead`. `finished` can't do this,
  // because it is set only after the hand-off was written.
  let choosing = false;
  const notice = useLater();
  const letterMask = useLater();

  const list = computed(() => letterGroups(table.value));
  const letter = computed(() => list.value.map((g) => g.letter));
  // Only an exactly empty text skips the search. A text of blanks reaches `searchCities`, which
  // trims it and lists the whole table.
  const searchList = computed(() =>
    searchValue.value === '' || table.value.length === 0 ? [] : searchCities(table.value, searchValue.value),
  );
  // True exactly when `searchList` takes its empty shortcut. A search without a match is therefore
  // false here with an empty result list, which tells the two cases apart.
  const disdingwei = computed(() => searchValue.value === '' || table.value.length === 0);

  /** The stored history; a choice made while it is still being read waits for it. */
  let visitRead: Promise<CityEntry[]> = Promise.resolve([]);

  function start(): void {
    // A failed read is logged and becomes an empty history, so the `await visitRead` in the choose
    // functions doesn't reject on it.
    visitRead = platform.storage.get(VISIT_KEY).then(
      (v) => readVisits(v),
      (err: unknown) => {
        platform.log.error('visit history was not read', errText(err));
        return [];
      },
    );
    // Registered before a later choice can await the same promise, so `Visit` is already filled
    // when that choice resumes. Otherwise `storeVisit` would build on an empty list and overwrite
    // the stored history.
    void visitRead.then((v) => {
      if (!finished) Visit.value = v;
    });
    locate();
    platform.reference.cityTable().then(
      (t) => {
        if (!finished) table.value = Array.isArray(t) ? t : [];
      },
      (err: unknown) => platform.log.error('city table did not load', errText(err)),
    );
  }

  function setPosition(name: string): void {
    if (!finished) position.value = name;
  }

  function locate(): void {
    tan_quanxian_show.value = true;
    // Runs independently of the location request: the notice goes after 3 seconds whether or not
    // an answer came.
    notice(() => {
      tan_quanxian_show.value = false;
    }, NOTICE_MS);
    platform.location.get({ type: 'gcj02', geocode: true, timeout: 10000, highAccuracy: true }).then(
      (res: LocationResult) => {
        if (finished) return;
        const city = res?.address?.city;
        if (typeof city === 'string' && city !== '') {
          // A name that is empty once its city words are stripped falls back to `NATIONWIDE`, so
          // the button isn't left blank.
          setPosition(stripCityWords(city, LOCATED_CITY_WORDS) || NATIONWIDE);
        } else if (Number.isFinite(res?.latitude) && Number.isFinite(res?.longitude)) {
          void geocode(res.longitude, res.latitude);
        } else {
          setPosition(NATIONWIDE);
        }
      },
      (err: unknown) => {
        if (finished) return;
        setPosition(NATIONWIDE);
        const f = isFailure(err) ? err : { kind: 'other' as const, message: errText(err) };
        if (f.kind === 'denied') {
          void platform.ui
            .modal({ title: '定位权限未开启', content: '请前往系统设置开启定位权限，否则无法获取当前城市', confirmText: '去设置', cancelText: '取消' })
            .then((r) => {
              // The screen may have closed while the dialog was open, so `finished` is checked
              // again here.
              if (r.confirm && !finished) platform.location.openAppSettings();
            });
        } else if (f.kind === 'timeout') {
          toast('定位超时，请检查网络或GPS');
        } else {
          toast('定位失败：' + f.message);
        }
      },
    );
  }

  async function geocode(longitude: number, latitude: number): Promise<void> {
    const out = await reverseGeocode(longitude, latitude);
    if (finished) return;
    if (out.kind === 'city') {
      setPosition(out.name);
      return;
    }
    // Each failed kind ends with the same position; only the toast differs.
    setPosition(NATIONWIDE);
    if (out.kind === 'unconfigured') toast('地址解析配置未完成');
    else if (out.kind === 'no-result') toast('地址解析失败');
    else toast('网络异常，无法解析地址');
  }

  // Turns a throwing store into `false`, so callers handle a refusal and an exception the same
  // way.
  function write(key: string, value: Parameters<typeof platform.storage.setSync>[1]): boolean {
    try {
      return platform.storage.setSync(key, value);
    } catch (err) {
      platform.log.error(key + ' was not stored', errText(err));
      return false;
    }
  }

  // The list on screen changes before the write. If the write fails, the new history stays visible
  // for this visit and the failure is only logged.
  function storeVisit(entry: CityEntry, history: CityEntry[]): void {
    const next = addVisit(history, entry);
    Visit.value = next;
    if (!write(VISIT_KEY, toStored(next))) platform.log.error(VISIT_KEY + ' was not stored');
  }

  // On `false` the user has seen the toast and the caller keeps the picker open for another try.
  function handBack(city: string, city_code: string): boolean {
    if (!write(INDEX_XUANDIZHI_KEY, { city, city_code })) {
      platform.log.error(INDEX_XUANDIZHI_KEY + ' was not stored');
      toast(WRITE_FAILED_TOAST);
      return false;
    }
    return true;
  }

  function leave(): void {
    finish();
    void goBack();
  }

  /** A city from the groups or the search results. */
  async function chooseEntry(entry: CityEntry): Promise<void> {
    if (choosing || finished) return;
    choosing = true;
    await visitRead;
    if (finished) return;
    // The visit is stored before the hand-off, so the city stays in the history even if the
    // hand-off then fails. `chooseLocated` does it the other way round.
    storeVisit(entry, Visit.value);
    choosing = false;
    if (handBack(entry.cityName, entry.code)) leave();
  }

  /** The located city, whatever the button shows now ("全国" included). */
  async function chooseLocated(): Promise<void> {
    if (choosing || finished) return;
    choosing = true;
    // Taken before the wait, so a location result arriving meanwhile can't replace the city that
    // was tapped.
    const name = position.value;
    await visitRead;
    if (finished) return;
    choosing = false;
    if (!handBack(name, '')) return;
    storeVisit({ cityName: name, code: '', py: '' }, Visit.value);
    leave();
  }

  function showLetter(l: string): void {
    selectLetter.value = l;
    showMask.value = true;
    // Restarts the delay for each tap: with taps at 0 and 200 ms the mask goes at 500 ms, not at
    // 300.
    letterMask.clear();
    letterMask(() => {
      showMask.value = false;
    }, LETTER_MS);
  }

  /** Stops everything: after a choice or when the screen unloads. */
  function finish(): void {
    // Nothing sets this back, so the instance can't be started again afterwards.
    finished = true;
    notice.clear();
    letterMask.clear();
    // Hidden directly, because the timer that would have done it was just cleared.
    tan_quanxian_show.value = false;
  }

  return {
    position, searchValue, searchList, disdingwei, list, letter, selectLetter, showMask, Visit, tan_quanxian_show,
    start, chooseEntry, chooseLocated, showLetter, finish,
  };
}
