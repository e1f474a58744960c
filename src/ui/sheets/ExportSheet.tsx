/*
 * Shows a ready-made save code and offers ways to take it out of the game. Copying waits on a
 * promise while downloading answers at once, and both end in the same outcome state, which picks
 * the wording and style of the message line. The code itself is displayed and passed on, not
 * decoded.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { saveCodeFileName } from '../../save/saveCode';
import { copyText } from '../../services/platform/clipboard';
import { canUseFiles, downloadTextFile } from '../../services/platform/saveFiles';
import { SheetButton, TransferSheet, transferStyles as s } from './TransferSheet';

export interface ExportSheetProps {
  visible: boolean;
  /** The game's code, made when the sheet was opened. */
  code: string;
  onClose: () => void;
}

/**
 * Null until a button has given a result; ok chooses the status or the error style.
 */
type Outcome = { readonly ok: boolean; readonly text: string } | null;

/** "📤 Exportar partida": the code in a box to select, "Copiar" and, on the web, "Descargar". */
export function ExportSheet({ visible, code, onClose }: ExportSheetProps) {
  const [outcome, setOutcome] = useState<Outcome>(null);

  const copy = () => {
    // One handler covers both results because copyText reports refusal as false; the message waits
    // for that answer.
    void copyText(code).then((ok) =>
      setOutcome(
        ok
          ? { ok, text: 'Código copiado. Pégalo donde quieras guardarlo.' }
          : { ok, text: 'No se pudo copiar. Selecciona el código y cópialo a mano.' },
      ),
    );
  };

  const download = () => {
    // The date is taken at the press, so a sheet left open past midnight names the file for the
    // new day.
    const name = saveCodeFileName(new Date());
    // The file ends with a newline that the code on screen lacks.
    const ok = downloadTextFile(name, `${code}\n`);
    setOutcome(ok ? { ok, text: `Guardado como ${name}` } : { ok, text: 'No se pudo guardar el archivo.' });
  };

  return (
    <TransferSheet visible={visible} title="📤 Exportar partida" onClose={onClose}>
      <Text style={s.hint}>
        Este código es tu partida. Guárdalo o llévalo a otro dispositivo y ábrelo con «📥 Importar partida».
      </Text>
      <ScrollView style={s.codeBox} nestedScrollEnabled>
        <Text selectable style={s.codeText} accessibilityLabel="Código de la partida">
          {code}
        </Text>
      </ScrollView>
      <View style={s.buttonRow}>
        <SheetButton label="Copiar" kind="gold" onPress={copy} />
        {canUseFiles && <SheetButton label="Descargar" onPress={download} />}
      </View>
      {outcome && (
        <Text style={outcome.ok ? s.status : s.error} accessibilityLiveRegion="polite">
          {outcome.text}
        </Text>
      )}
    </TransferSheet>
  );
}
