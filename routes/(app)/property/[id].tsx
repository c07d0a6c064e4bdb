/*
 * Shows one property in full, with its photos, price and facts, and offers to share it, schedule a
 * visit, edit it or delete it. The id from the route goes to a loading hook, and a run of early
 * returns deals with the states that have no property to show, so the page below can count on
 * having one. Tapping a photo stores its place, which opens a viewer over the page until it is
 * closed.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FloatingBackButton, useFloatingBackRoom } from '@/components/FloatingBackButton';
import { DetailGallery } from '@/components/property/DetailGallery';
import { PhotoViewer } from '@/components/property/PhotoViewer';
import { Screen } from '@/components/Screen';
import { Button } from '@/components/ui/Button';
import { Card } from '@/components/ui/Card';
import { ErrorState } from '@/components/ui/ErrorState';
import { KeptNotice } from '@/components/ui/Notice';
import { LoadingState } from '@/components/ui/LoadingState';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { ThemedText } from '@/components/ui/ThemedText';
import { readRouteId } from '@/lib/navigation/routeId';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { useTabReplace } from '@/lib/navigation/useTabReplace';
import { detailKicker, factLines, galleryItems, galleryPhotos } from '@/lib/properties/detailFormat';
import { formatPrice } from '@/lib/properties/price';
import { useProperty } from '@/lib/properties/useProperty';
import { spacing, WHATSAPP_GREEN, WHATSAPP_LABEL } from '@/lib/theme/tokens';
import { usePropertyVisit } from '@/lib/visits/useVisit';

/**
 * Serves two cases: a route id that cannot be read, and a load that ended without an error and
 * without a property. Both are shown as plain information with no retry.
 */
const NOT_FOUND = 'Imóvel não encontrado.';

export default function PropertyDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  // Null when the parameter is no usable id. The hooks below still run with that null, because
  // React needs the same hooks in the same order on each render; the early return has to come
  // after them.
  const id = readRouteId(params.id);
  const router = useRouter();
  const replace = useTabReplace();
  const goBack = useGoBack('/(app)/properties');
  const backRoom = useFloatingBackRoom();
  const detail = useProperty(id);
  const { property, publicUrl } = detail;
  // Called before the property is known to exist, for the same reason of hook order, so it has to
  // accept a missing one.
  const visit = usePropertyVisit(property);
  // The photo shown in full, by its place among the photos; none while the page is shown.
  const [viewing, setViewing] = useState<number | null>(null);

  // An id that names no property asks the office nothing.
  if (id === null) return <ErrorState message={NOT_FOUND} isError={false} onBack={goBack} />;
  // The order of these checks matters. Testing for a missing property before this one would show
  // "not found" during a load that has nothing to show yet.
  if (detail.loading) return <LoadingState />;
  // Compared with null rather than tested for truth, so a failure with an empty message still
  // counts as one. Of the four early returns, this is the one that offers a retry.
  if (detail.error !== null) return <ErrorState message={detail.error} onRetry={detail.reload} onBack={goBack} />;
  if (!property) return <ErrorState message={NOT_FOUND} isError={false} onBack={goBack} />;

  // The header, the gallery and the viewer all take this value, so a property without a title
  // gives them an empty string instead of null.
  const title = property.title ?? '';
  // The gallery and the viewer are built from this same list, so the place reported for a tapped
  // photo fits the photos the viewer receives. The first photo has place 0, which is why `viewing`
  // is compared with null below and not tested for truth.
  const items = galleryItems(property);
  const remove = () =>
    detail.remove().then((removed) => {
      // When the removal reports false, the page stays as it is. After a success it is replaced
      // rather than covered by the list, since the property it shows is gone.
      if (removed) replace('/(app)/properties');
    });

  // The bottom padding comes from the floating back button's own measure, so the last buttons can
  // be scrolled clear of it. The three sharing buttons depend on `publicUrl` and disappear
  // together without one; scheduling, editing and deleting do not need it.
  return (
    <Screen>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: backRoom }]} showsVerticalScrollIndicator={false}>
        <KeptNotice keptAt={detail.keptAt} onRetry={detail.reload} />
        <DetailGallery items={items} title={title} onOpenPhoto={setViewing} />
        <ScreenHeader kicker={detailKicker(property).toLocaleUpperCase('pt-BR')} title={title} style={styles.header} />
        <ThemedText variant="heading" tone="readablePrimary" style={styles.price}>
          {formatPrice(property)}
        </ThemedText>
        <Card style={styles.facts} contentStyle={styles.factLines}>
          {factLines(property).map((line) => (
            <ThemedText key={line.key} variant="small" tone={line.subtle ? 'subtle' : 'text'}>
              {line.text}
            </ThemedText>
          ))}
        </Card>
        {property.description ? <ThemedText style={styles.description}>{property.description}</ThemedText> : null}
        {publicUrl ? (
          <View style={styles.group}>
            <Button
              label="WhatsApp (prévia do link)"
              icon="logo-whatsapp"
              color={WHATSAPP_GREEN}
              labelColor={WHATSAPP_LABEL}
              onPress={detail.openWhatsApp}
            />
            <Button label="Compartilhar com foto" icon="image-outline" onPress={() => void detail.shareWithPhoto()} />
            <Button preset="outline" label="Só o link" icon="link-outline" onPress={() => void detail.shareLink()} />
          </View>
        ) : null}
        <Button
          preset="outline"
          icon="calendar-outline"
          label="Agendar visita"
          onPress={visit.schedule}
          busy={visit.scheduling}
          style={styles.visit}
        />
        <View style={styles.group}>
          <Button label="Editar" onPress={() => router.push(`/(app)/property/form?id=${property.id}`)} />
          <Button preset="danger" label="Excluir" onPress={() => void remove()} />
        </View>
      </ScrollView>
      <FloatingBackButton />
      {/* Outside the scrolling page, so that it covers the whole window. */}
      {viewing === null ? null : (
        <PhotoViewer photos={galleryPhotos(items, title)} start={viewing} onClose={() => setViewing(null)} />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.md },
  header: { marginTop: spacing.lg },
  price: { marginTop: spacing.xsPlus },
  facts: { marginTop: spacing.mdPlus },
  factLines: { gap: spacing.xsPlus },
  description: { marginTop: spacing.mdPlus },
  visit: { marginTop: spacing.lg },
  group: { gap: spacing.smPlus, marginTop: spacing.lg },
});
