import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import { config } from '../config';

interface CinemaRow {
  id_cinema: number;
  name: string;
  address: string;
}

type Load =
  { kind: 'loading' } | { kind: 'error'; text: string } | { kind: 'data'; cinemas: CinemaRow[] };

// Temporary root view: proves that the app reaches the backend. Replaced by the real shell.
export function MainApp() {
  const [load, setLoad] = useState<Load>({ kind: 'loading' });

  useEffect(() => {
    let live = true;
    fetch(`${config.apiBaseUrl}/getCinemas`)
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const body = (await response.json()) as { cinemas?: CinemaRow[] };
        if (live) setLoad({ kind: 'data', cinemas: body.cinemas ?? [] });
      })
      .catch((error: unknown) => {
        if (live) setLoad({ kind: 'error', text: String(error) });
      });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <Text style={styles.title}>Cinemas</Text>
      {load.kind === 'loading' && <ActivityIndicator color="#fff" />}
      {load.kind === 'error' && <Text style={styles.error}>{load.text}</Text>}
      {load.kind === 'data' && (
        <FlatList
          testID="cinema-list"
          data={load.cinemas}
          keyExtractor={(c) => String(c.id_cinema)}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Text style={styles.name}>{item.name}</Text>
              <Text style={styles.address}>{item.address}</Text>
            </View>
          )}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#111', padding: 24 },
  title: { color: '#fff', fontSize: 24, fontWeight: '700', marginBottom: 16 },
  error: { color: '#f66' },
  row: { paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#333' },
  name: { color: '#fff', fontSize: 18 },
  address: { color: '#aaa', fontSize: 14 },
});
