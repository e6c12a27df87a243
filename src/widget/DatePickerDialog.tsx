/** The modal box around a calendar, shared by the sides of the date picker that draw their own. */
import { format } from 'date-fns/format';
import { startOfDay } from 'date-fns/startOfDay';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../platform/Text';
import { PICKER_GREY, type CalendarDialog, type CalendarRenderer, type DatePickerRequest } from '../platform/datePickerRequest';
import { openModal, useModalSpace } from '../Utils/popupHost';

interface DialogProps {
  request: DatePickerRequest;
  renderCalendar: CalendarRenderer;
  onConfirm: (day: Date) => void;
  onCancel: () => void;
}

function DatePickerDialog({ request, renderCalendar, onConfirm, onCancel }: DialogProps) {
  const { width, height } = useModalSpace();
  const [selected, setSelected] = useState(() => startOfDay(request.initialDate));
  return (
    <View testID="date-picker" style={[styles.box, { width: Math.min(330, width - 40), maxHeight: height - 40 }]}>
      <View style={styles.header}>
        <Text style={styles.helpText}>{request.helpText}</Text>
        <Text style={styles.headline}>{format(selected, 'EEE, MMM d')}</Text>
      </View>
      {/* On a short screen the calendar scrolls between the fixed header and buttons. */}
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        {renderCalendar(selected, (day) => setSelected(startOfDay(day)))}
      </ScrollView>
      <View style={styles.actions}>
        <Pressable testID="date-picker-cancel" accessibilityRole="button" onPress={onCancel} style={styles.action}>
          <Text style={styles.actionText}>CANCEL</Text>
        </Pressable>
        <Pressable
          testID="date-picker-ok"
          accessibilityRole="button"
          onPress={() => onConfirm(selected)}
          style={styles.action}
        >
          <Text style={styles.actionText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the box on the modal layer; resolves with the confirmed day, or null however else it closes. */
export const openDatePickerDialog: CalendarDialog = (request, renderCalendar) => {
  return new Promise((resolve) => {
    const render = (close: () => void) => (
      <DatePickerDialog
        request={request}
        renderCalendar={renderCalendar}
        onConfirm={(day) => {
          resolve(day);
          close();
        }}
        onCancel={() => {
          resolve(null);
          close();
        }}
      />
    );
    // A barrier tap or the back key closes the box without a button: that counts as a cancel.
    openModal(render, { onDismiss: () => resolve(null), label: request.helpText });
  });
};

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFFFF', borderRadius: 4, overflow: 'hidden' },
  header: { backgroundColor: PICKER_GREY, paddingHorizontal: 24, paddingTop: 16, paddingBottom: 12 },
  helpText: { color: '#FFFFFFFF', fontSize: 12, fontWeight: '500', letterSpacing: 1.5 },
  headline: { color: '#FFFFFFFF', fontSize: 30, marginTop: 12 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  body: { paddingHorizontal: 8, paddingTop: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10, marginLeft: 8 },
  actionText: { color: PICKER_GREY, fontSize: 14, fontWeight: '600', letterSpacing: 1.25 },
});
