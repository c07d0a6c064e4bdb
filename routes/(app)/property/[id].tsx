import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { FloatingBackButton, useFloatingBackRoom } from '@/components/FloatingBackButton';
import { DetailManageButtons, DetailShareButtons } from '@/components/property/DetailActions';
import { DetailFacts } from '@/components/property/DetailFacts';
import { DetailGallery } from '@/components/property/DetailGallery';
import { Screen } from '@/components/Screen';
import { ErrorState } from '@/components/ui/ErrorState';
import { LoadingState } from '@/components/ui/LoadingState';
import { ScreenHeader } from '@/components/ui/ScreenHeader';
import { ThemedText } from '@/components/ui/ThemedText';
import { ApiError, errorMessage } from '@/lib/api/errors';
import type { OfficeApi } from '@/lib/api/officeApi';
import { useAuth } from '@/lib/auth/AuthProvider';
import { useOfficeApi } from '@/lib/auth/OfficeApiProvider';
import { listingShareText, shareListingWithMedia } from '@/lib/listingShare';
import { useFocusRecord } from '@/lib/load/useLoad';
import { readRouteId } from '@/lib/navigation/routeId';
import { useGoBack } from '@/lib/navigation/useGoBack';
import { useTabReplace } from '@/lib/navigation/useTabReplace';
import { confirmDestructive, showAlert } from '@/lib/platform/alerts';
import { copyText } from '@/lib/platform/clipboard';
import { openUrl } from '@/lib/platform/openUrl';
import { shareText } from '@/lib/platform/share';
import { detailKicker, factLines, galleryItems, listingPhotoUrl } from '@/lib/properties/detailFormat';
import { formatPrice } from '@/lib/properties/price';
import type { Property } from '@/lib/properties/record';
import { propertyUrlFromHost, whatsappShareUrl } from '@/lib/shareKit';
import { useBrandTheme } from '@/lib/theme/BrandThemeProvider';
import { spacing } from '@/lib/theme/tokens';

// Every return to the screen shows the spinner and loads anew, so values saved in the form show
// at once; a failure drops the property shown before.
const DETAIL_LOAD = { fallback: 'Erro', spinnerEveryLoad: true, dropOnError: true };
const DELETE_FALLBACK = 'Falha ao excluir';
const NOT_FOUND = 'Imóvel não encontrado';
const NOT_FOUND_STATUS = 404;

/** The property, or null when the office has none under this id (never created, or deleted since). */
async function fetchDetail(api: OfficeApi, id: number): Promise<Property | null> {
  try {
    return await api.fetchProperty(id);
  } catch (failure) {
    if (failure instanceof ApiError && failure.status === NOT_FOUND_STATUS) return null;
    throw failure;
  }
}

// After a failed share the link goes to the clipboard; should that fail too, the alert shows the
// link itself rather than claiming it was copied.
async function copyLinkInstead(publicUrl: string): Promise<void> {
  try {
    await copyText(publicUrl);
    showAlert('Link', 'URL do anúncio copiada.');
  } catch {
    showAlert('Link', publicUrl);
  }
}

export default function PropertyDetailScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = readRouteId(params.id);
  const { user } = useAuth();
  const api = useOfficeApi();
  const { readablePrimary } = useBrandTheme();
  const router = useRouter();
  const replace = useTabReplace();
  const goBack = useGoBack('/(app)/properties');
  const backRoom = useFloatingBackRoom();

  const fetchProperty = useMemo(() => (id === null ? null : () => fetchDetail(api, id)), [api, id]);
  const { value: property, loading, error, reload } = useFocusRecord(fetchProperty, DETAIL_LOAD);

  const publicHost = user?.tenant?.public_host;
  const publicUrl = useMemo(() => propertyUrlFromHost(publicHost, id), [publicHost, id]);

  // An id that names no property asks the office nothing.
  if (id === null) return <ErrorState message={NOT_FOUND} isError={false} onBack={goBack} />;
  if (loading) return <LoadingState color={readablePrimary} />;
  if (error !== null) return <ErrorState message={error} onRetry={reload} onBack={goBack} />;
  if (!property) return <ErrorState message={NOT_FOUND} isError={false} onBack={goBack} />;

  const priceLabel = formatPrice(property);
  const title = property.title ?? '';

  const openWhatsApp = () => {
    if (!publicUrl) return;
    // Without WhatsApp or a browser there is nothing useful to say.
    openUrl(whatsappShareUrl(publicUrl)).catch(() => undefined);
  };

  const shareListing = async () => {
    if (!publicUrl) return;
    try {
      await shareListingWithMedia({ title, priceLabel, publicUrl, imageUrl: listingPhotoUrl(property) });
    } catch {
      await copyLinkInstead(publicUrl);
    }
  };

  const shareLinkOnly = async () => {
    if (!publicUrl) return;
    try {
      await shareText(listingShareText({ title, priceLabel, publicUrl }));
    } catch {
      await copyLinkInstead(publicUrl);
    }
  };

  const handleDelete = async () => {
    const confirmed = await confirmDestructive(
      'Excluir imóvel',
      `Remover "${title}"? Esta ação não pode ser desfeita.`,
      'Excluir',
    );
    if (!confirmed) return;
    try {
      await api.deleteProperty(property.id);
      replace('/(app)/properties');
    } catch (failure) {
      showAlert('Erro', errorMessage(failure, DELETE_FALLBACK));
    }
  };

  return (
    <Screen>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: backRoom }]} showsVerticalScrollIndicator={false}>
        <DetailGallery items={galleryItems(property)} title={title} />
        <ScreenHeader kicker={detailKicker(property).toLocaleUpperCase('pt-BR')} title={title} style={styles.header} />
        <ThemedText variant="heading" tone="readablePrimary" style={styles.price}>
          {priceLabel}
        </ThemedText>
        <DetailFacts lines={factLines(property)} />
        {property.description ? <ThemedText style={styles.description}>{property.description}</ThemedText> : null}
        {publicUrl ? (
          <DetailShareButtons
            onWhatsApp={openWhatsApp}
            onShareWithPhoto={() => void shareListing()}
            onShareLink={() => void shareLinkOnly()}
          />
        ) : null}
        <DetailManageButtons
          onEdit={() => router.push(`/(app)/property/form?id=${property.id}`)}
          onDelete={() => void handleDelete()}
        />
      </ScrollView>
      <FloatingBackButton />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.md },
  header: { marginTop: spacing.lg },
  price: { marginTop: spacing.xsPlus },
  description: { marginTop: spacing.mdPlus },
});
