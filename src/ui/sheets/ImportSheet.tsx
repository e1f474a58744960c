import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { recoverDamagedSave } from '../../save/recovery';
import { decodeSaveCode } from '../../save/saveCode';
import type { GameState } from '../../game/types';
import { canUseFiles, pickTextFile } from '../../services/platform/saveFiles';
import { C } from '../kit/palette';
import { ReplaceSaveDialog } from '../dialogs/ReplaceSaveDialog';
import { SheetButton, TransferSheet, transferStyles as s } from './TransferSheet';

export const NOT_A_SAVE_TEXT = 'Este código no es una partida de Tolimar.';

export interface ImportSheetProps {
  visible: boolean;
  /** The game being played, as it would be saved now: the left side of the question. */
  getCurrent: () => GameState;
  /** The damaged copy of the save kept aside, if any. */
  readBackup: () => Promise<string | null>;
  /** The player chose "Reemplazar". */
  onReplace: (state: GameState) => void;
  onClose: () => void;
}

interface Question {
  readonly current: GameState;
  readonly incoming: GameState;
}

/**
 * "📥 Importar partida": a field to paste a code in (and, on the web, a file to pick), the
 * check, and the question before anything is replaced. A code that is not a game changes
 * nothing. When the damaged copy of a save holds a game, it can be recovered the same way.
 */
export function ImportSheet({ visible, getCurrent, readBackup, onReplace, onClose }: ImportSheetProps) {
  const [text, setText] = useState('');
  const [rejected, setRejected] = useState(false);
  const [question, setQuestion] = useState<Question | null>(null);
  const [recoverable, setRecoverable] = useState<GameState | null>(null);

  useEffect(() => {
    if (!visible) return undefined;
    let active = true;
    readBackup().then(
      (backup) => {
        if (active) setRecoverable(recoverDamagedSave(backup));
      },
      () => {
        // no copy to offer
      },
    );
    return () => {
      active = false;
    };
  }, [visible, readBackup]);

  const ask = (incoming: GameState) => setQuestion({ current: getCurrent(), incoming });

  const check = (code: string) => {
    const result = decodeSaveCode(code);
    setRejected(!result.ok);
    if (result.ok) ask(result.state);
  };

  const pickFile = () => {
    void pickTextFile().then((picked) => {
      if (picked === null) return;
      setText(picked);
      check(picked);
    });
  };

  const replace = () => {
    if (!question) return;
    setQuestion(null);
    onReplace(question.incoming);
  };

  return (
    <TransferSheet visible={visible} title="📥 Importar partida" onClose={onClose}>
      <Text style={s.hint}>Pega el código de una partida exportada. Tu partida actual no cambia hasta que lo confirmes.</Text>
      <TextInput
        value={text}
        onChangeText={(next) => {
          setText(next);
          setRejected(false);
        }}
        multiline
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        placeholder="TOLIMAR1:…"
        placeholderTextColor={C.textMuted}
        accessibilityLabel="Código de la partida"
        style={[s.codeBox, s.codeText, styles.field]}
      />
      {rejected && (
        <Text style={s.error} accessibilityLiveRegion="polite">
          {NOT_A_SAVE_TEXT}
        </Text>
      )}
      <View style={s.buttonRow}>
        <SheetButton label="Importar" kind="gold" onPress={() => check(text)} />
        {canUseFiles && <SheetButton label="📄 Elegir archivo" onPress={pickFile} />}
      </View>
      {recoverable && (
        <>
          <Text style={s.hint}>Encontramos una copia dañada de tu partida anterior.</Text>
          <SheetButton label="Recuperar copia dañada" onPress={() => ask(recoverable)} />
        </>
      )}
      {question && (
        <ReplaceSaveDialog
          current={question.current}
          incoming={question.incoming}
          onCancel={() => setQuestion(null)}
          onReplace={replace}
        />
      )}
    </TransferSheet>
  );
}

const styles = StyleSheet.create({
  field: { minHeight: 110, textAlignVertical: 'top' },
});
